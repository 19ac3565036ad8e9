import type { LinkLauncher } from '../../core/hosted-page/link-launcher';

/** What the contact page opens its addresses with: the container's launcher, whatever their scheme. */
export type ContactLinks = Pick<LinkLauncher, 'open'>;
