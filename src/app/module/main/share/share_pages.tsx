import type { MainPages } from '../main_pages.ts';
import { onDemand } from '../pages/page_routes.tsx';

const ShareDialog = onDemand(async () => (await import('./share_dialog.tsx')).ShareDialog);

/** The share dialog, as the registry takes it; its code loads when it is first shown. */
export const sharePages: Pick<MainPages, 'shareDialog'> = {
  shareDialog: (shotImage, longShotImage) => <ShareDialog shotImage={shotImage} longShotImage={longShotImage} />,
};
