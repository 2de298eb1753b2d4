// One mechanism for the version check and the blocking notice; pages pick their form.
import { checkVersion } from './version';

export { NoticeBox, NoticeForms, UPDATE_TEXT, type NoticeForm } from './NoticeBox';
export { checkVersion, isNewerVersion, type VersionVerdict } from './version';

/**
 * The page's version check: a newer operator version blocks the app through the page's notice;
 * otherwise the page's follow-up runs. No usable answer: nothing at all.
 */
export async function contrastVersion(
  notice: () => { showUpdate(): void } | null | undefined,
  followUp?: () => void,
): Promise<void> {
  const verdict = await checkVersion();
  if (verdict === 'newer') notice()?.showUpdate();
  else if (verdict === 'current') followUp?.();
}
