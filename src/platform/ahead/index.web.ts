// On the web, index.html keeps the prefetch links of the tab screen's chunks inert in a template
// (vite.config.ts): links live from the start would be fetched alongside the first screen's own
// chunks and picture. They go live here, after the frame that shows what asked for them.
import type { AheadLayer } from './types';

export type { AheadLayer } from './types';

let started = false;

export const fetchNextScreens: AheadLayer['fetchNextScreens'] = () => {
  if (started) return;
  started = true;
  const template = document.getElementById('fetch-ahead');
  if (!(template instanceof HTMLTemplateElement)) return;
  requestAnimationFrame(() => setTimeout(() => document.head.append(template.content)));
};
