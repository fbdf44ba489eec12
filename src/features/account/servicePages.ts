import { Settings } from '@/core/settings';

/** A page of the service's site, always its French page, without the site's menu. */
function servicePage(path: string, webRoot: string): string {
  return `${webRoot.replace(/\/+$/, '')}${path}`;
}

/** The support page, shown as the app's FAQ. */
export function supportPageUrl(webRoot: string = Settings.webRoot): string {
  return servicePage('/fr/support?nomenu=on', webRoot);
}

export function prohibitedActivitiesPageUrl(webRoot: string = Settings.webRoot): string {
  return servicePage('/fr/activites-prohibees?nomenu=on', webRoot);
}
