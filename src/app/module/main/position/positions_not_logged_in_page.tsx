/*
 * Draws the invitation to log in, open an account or read the details, and forwards each click to
 * a view model. The exported page gives a live view a widget object that says how to create that
 * view model and how to draw with it, so the drawing component receives it as a prop and holds no
 * navigation or reporting logic.
 */
import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../../../framework/live_data/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
// Our own drawing, standing for "assets/images/positions_not_logged_in.png".
import notLoggedInPicture from '../../../assets/position/positions_not_logged_in.svg';
import { PositionsNotLoggedInViewModel } from './positions_not_logged_in_view_model.ts';
import styles from './position.module.css';

function Invitation({ vm }: { vm: PositionsNotLoggedInViewModel }): ReactNode {
  const l10n = useL10n();
  // Shared by the filled login button and the outlined button under it, so the two stay in the
  // same theme colour.
  const brand = paletteCss('primary');
  return (
    <div className={styles.invitation} data-testid="positions-not-logged-in">
      <div className={styles.invitationColumn}>
        <img className={styles.picture} src={notLoggedInPicture} alt="" draggable={false} />
        <button type="button" className={styles.button} style={{ border: 0, backgroundColor: brand, color: '#ffffff' }} onClick={() => vm.onTapLogin()}>
          {l10n.position_login_btn_title}
        </button>
        <div style={{ height: 10 }} />
        <button type="button" className={styles.button} style={{ border: `1px solid ${brand}`, background: 'transparent', color: brand }} onClick={() => vm.onTapOpen()}>
          {l10n.position_jump_kiv}
        </button>
        <div style={{ height: 28 }} />
        <button type="button" className={styles.detail} style={{ color: paletteCss('gold') }} onClick={() => vm.onTapDetail()}>
          {l10n.position_harborline_detail}
        </button>
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

/**
 * Defined once outside the component, so every render passes the live view the same object.
 */
const invitationWidget: LiveWidget<object, PositionsNotLoggedInViewModel> = {
  createViewModel: () => new PositionsNotLoggedInViewModel(),
  build: (_context, vm) => <Invitation vm={vm} />,
};

/**
 * A single shared object, because an inline {} would be a new reference on each render.
 */
const noProps = {};

/** What a user of whom the app knows no account sees instead of a holdings page. */
export function PositionsNotLoggedInPage(): ReactNode {
  return <LiveView widget={invitationWidget} props={noProps} />;
}
