import { useState, type ReactNode } from 'react';
import { MainNames } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { crpqAddress } from './crpq_address.ts';

/** The risk questionnaire in the in-app web page with a quick close; nothing while the app offers no web page. */
export function CrpqWebPage({ token }: { token: string }): ReactNode {
  // The address of the page's first frame: a later locale change does not reload it with a used token.
  const [webUrl] = useState(() => crpqAddress(token));
  return (Controller.instance.widget.build(undefined, MainNames.widget.webViewPage, { params: { webUrl, quickClose: 'true' } }) as ReactNode) ?? null;
}
