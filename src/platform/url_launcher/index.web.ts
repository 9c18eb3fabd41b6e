import { isWebLink } from '@/platform/http/web_link';

/** Opens links in a new browser tab; only http and https links, so no link can run script. */
export const urlLauncher = {
  async canLaunch(link: string): Promise<boolean> {
    return isWebLink(link);
  },
  async launch(link: string): Promise<void> {
    if (!isWebLink(link)) throw new Error(`Could not launch ${link}`);
    window.open(link, '_blank', 'noopener,noreferrer');
  },
  /** A browser asks for nothing that a settings page would hold. */
  async openAppSettings(): Promise<void> {},
};
