import { settings } from '../../config';

/** The address of a stored path: the image host's base URL put directly in front of it. */
export function imageHostUrl(path: string | undefined): string {
  return settings.imageHost + (path ?? '');
}
