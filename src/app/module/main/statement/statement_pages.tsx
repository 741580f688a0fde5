import type { MainPages } from '../main_pages.ts';
import { onDemand } from '../pages/page_routes.tsx';

const MystatementPage = onDemand(async () => (await import('./mystatement_page.tsx')).MystatementPage);

/** The statements page, as the registry takes it; its code loads when it is first opened. */
export const statementPages: Pick<MainPages, 'myStatement'> = {
  myStatement: () => <MystatementPage />,
};
