import { render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
import { svgs, type IconName } from '@/pages/assets/svgs';
import { Svg, paintXml } from './Svg';

const fills = (root: Element) => [...root.querySelectorAll('[fill]')].map((el) => el.getAttribute('fill'));
const ownFills = (icon: IconName) => [...svgs[icon].matchAll(/\sfill="([^"]*)"/g)].map((m) => m[1]);

describe('Svg', () => {
  it('takes only the names of the icon table', () => {
    // @ts-expect-error a name the table lacks does not compile
    const wrong: ComponentProps<typeof Svg>['icon'] = 'nothing';
    const right: ComponentProps<typeof Svg>['icon'] = 'notice';
    expect([wrong, right]).toHaveLength(2);
  });

  it.each(['nothing', '', 'toString'])('a name smuggled past the types (%j) draws an empty box of the size', (icon) => {
    const { container } = render(<Svg icon={icon as IconName} size={20} />);
    expect(container.querySelector('svg')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['20px', '20px']);
  });

  it('paints every shape of the notice in the given colour, in a 15 x 15 box', () => {
    const { container } = render(<Svg icon="notice" size={15} color="red" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('15');
    expect(svg.getAttribute('height')).toBe('15');
    expect(svg.hasAttribute('xml')).toBe(false);
    const painted = fills(svg).filter((f) => f !== 'none');
    expect(painted.length).toBeGreaterThanOrEqual(ownFills('notice').length);
    expect(new Set(painted)).toEqual(new Set(['red']));
  });

  it('keeps the drawing’s own colours without a colour', () => {
    const { container } = render(<Svg icon="auth_hongbao" size={20} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('20');
    expect(fills(svg).filter((f) => f !== 'none')).toEqual(ownFills('auth_hongbao'));
  });

  it('draws the same drawing at any size', () => {
    const paths = (size: number) => {
      const { container, unmount } = render(<Svg icon="back" size={size} />);
      const d = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
      const viewBox = container.querySelector('svg')!.getAttribute('viewBox');
      unmount();
      return { d, viewBox };
    };
    expect(paths(20)).toEqual(paths(44));
  });

  it('repaints one icon in two colours independently', () => {
    const first = render(<Svg icon="home02" size={30} color="#5fa262" />).container;
    const second = render(<Svg icon="home02" size={30} color="#999" />).container;
    expect(new Set(fills(first))).toEqual(new Set(['#5fa262']));
    expect(new Set(fills(second))).toEqual(new Set(['#999']));
  });
});

describe('paintXml', () => {
  it('replaces fills and strokes but leaves unpainted shapes and fill rules alone', () => {
    const xml =
      '<svg viewBox="0 0 10 10"><path d="M0 0" fill="#123456" fill-rule="evenodd"/>' +
      '<circle r="1" fill="none" stroke="#abcdef" stroke-width="2"/></svg>';
    expect(paintXml(xml, 'red')).toBe(
      '<svg viewBox="0 0 10 10"><path d="M0 0" fill="red" fill-rule="evenodd"/>' +
        '<circle r="1" fill="none" stroke="red" stroke-width="2"/></svg>',
    );
  });
});

describe('the icon table', () => {
  it.each(Object.keys(svgs) as IconName[])('%s is a square drawing whose every shape has a fill', (icon) => {
    const xml = svgs[icon];
    expect(xml).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 1024 1024"/);
    const shapes = [...xml.matchAll(/<(path|circle|rect|ellipse|polygon)\b[^>]*>/g)].map((m) => m[0]);
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) expect(shape).toMatch(/\sfill="#[0-9a-f]{6}"/);
    expect(xml).not.toMatch(/style=/);
  });
});
