/*
 * Draws an account as a card from the two fields it reads, holding no state of its own. The
 * background picture is positioned against the right edge, and the number and the tag row are
 * positioned too and come later, so they paint over it. Clipping on the outer box keeps the
 * picture within the rounded corners. Turning pointer events off there lets taps fall through to
 * whatever lies beneath. The height is a minimum, so longer content can stretch the card.
 */
import type { ReactNode } from 'react';
import { useUserL10n } from '../../l10n/react.ts';
import { TintedPicture, su } from '../../widgets/index.ts';
import cardBackground from '../assets/account_card_background.svg';
import type { Account } from '../providers/account_manager/account.ts';

/** The account as a red card: its number, the account-kind tag and the alias. It takes no taps. */
export function AccountTile({ account }: { account: Account }): ReactNode {
  // Supplies the tag's wording, which depends on the language and not on the account passed in.
  const texts = useUserL10n();
  return (
    <div
      data-testid="account_tile"
      style={{
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        minHeight: su(72),
        padding: `${su(16)} ${su(12)}`,
        borderRadius: 8,
        background: 'linear-gradient(to bottom right, #F24C45, #F56B3C)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex' }}>
        <TintedPicture url={cardBackground} name="assets/images/account_card_background.png" color="#B4B4B4" width={su(120)} height="100%" />
      </div>
      <div style={{ position: 'relative', color: '#FFFFFF', fontSize: 22, fontWeight: 500, lineHeight: '24px' }} data-testid="account_tile_number">
        {account.accountNo}
      </div>
      <div style={{ height: 3 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            boxSizing: 'border-box',
            height: su(15),
            padding: '0 3px',
            border: `${su(0.5)} solid #FFFFFF`,
            borderRadius: 3,
            display: 'inline-flex',
            alignItems: 'center',
            color: '#FFFFFF',
            fontSize: su(8),
          }}
        >
          {texts.harborline_account_type}
        </span>
        <span style={{ width: 5 }} />
        <span style={{ color: '#FFFFFF', fontSize: 11, lineHeight: '12px' }} data-testid="account_tile_alias">
          {account.accountAlias}
        </span>
      </div>
    </div>
  );
}
