// The home shell's app bar: drawer and search buttons, centred title, cart and account icons.
import { memo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import AccountCircle from '@mui/icons-material/AccountCircle';
import LoginIcon from '@mui/icons-material/Login';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { useNavigation } from '../../platform/navigation';
import { Colors, FittedTitle, SEARCH_LABEL, showMessage } from '../../base/app_widget';
import { openUserBox } from '../../base/boxes';
import { TavrinString } from '../Helper/TavrinString';
import { useCartBadgeText, useCartLabel } from '../cart/cartCount';
import { BADGE_RED, GREY } from '../Helper/TavrinColor';

const ICON = 'rgba(51, 51, 51, 0.5)';
export const LOGIN_NOTICE = 'لطفا وارد حساب کاربری خود شوید';

/** Drawn again only when its own state changes (the cart's count), not at every tab change. */
export const TavrinAppBar = memo(function TavrinAppBar({ onMenu }: { onMenu: () => void }): ReactNode {
  const navigation = useNavigation();
  const cartLabel = useCartLabel();

  const openAccount = async () => {
    let signedIn: boolean;
    try {
      signedIn = (await openUserBox()).isNotEmpty;
    } catch {
      return; // the `user` box cannot be opened: nothing to do
    }
    if (signedIn) {
      void navigation.push('TavrinPeofileMenu', { appBar: true });
    } else {
      void showMessage('', LOGIN_NOTICE, LoginIcon, 5, Colors.orangeAccent);
      void navigation.push('TavrinLogin', {});
    }
  };

  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: '#fff', color: ICON, height: 56, flexShrink: 0 }}>
      <Toolbar sx={{ minHeight: '56px !important', position: 'relative', px: '4px !important' }}>
        <IconButton aria-label="منو" onClick={onMenu} sx={{ color: ICON }}>
          <MenuIcon />
        </IconButton>
        <IconButton
          aria-label={SEARCH_LABEL}
          onClick={() => void navigation.push('TavrinSearch', { q: '' })}
          sx={{ color: ICON }}
        >
          <SearchIcon sx={{ fontSize: 26 }} />
        </IconButton>
        <FittedTitle
          text={TavrinString.APP_TITLE}
          style={{
            position: 'absolute',
            insetInline: 0,
            marginInline: 'auto',
            width: 'fit-content',
            // Clear of the menu button on one side and the cart and account buttons on the other.
            maxWidth: 'calc(100% - 2 * 124px)',
            textAlign: 'center',
            pointerEvents: 'none',
            color: GREY,
            fontFamily: '"Open sans", Vazirmatn',
            fontWeight: 600,
          }}
        />
        <span style={{ flex: 1 }} />
        <IconButton
          aria-label={cartLabel}
          onClick={() => void navigation.push('TavrinCart', {})}
          sx={{ color: ICON }}
        >
          <CartIcon />
        </IconButton>
        <span style={{ width: 10 }} />
        <IconButton aria-label="حساب کاربری" onClick={() => void openAccount()} sx={{ color: ICON }}>
          <AccountCircle sx={{ fontSize: 26 }} />
        </IconButton>
        <span style={{ width: 10 }} />
      </Toolbar>
    </AppBar>
  );
});

/** The cart icon with its badge: the cart's count, none at 0, "+99" beyond 99. */
export function CartIcon(): ReactNode {
  const count = useCartBadgeText();
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <ShoppingCartRounded sx={{ fontSize: 26 }} />
      {count !== '' && (
        <span
          data-testid="cart-badge"
          dir="ltr"
          aria-hidden="true"
          style={{
            position: 'absolute',
            // Its top at the icon's, 5 in from its right; 16 high, so the text sits inside it.
            top: 0,
            right: 5,
            height: 16,
            minWidth: 16,
            padding: 4,
            boxSizing: 'border-box',
            // A circle for one digit, a pill for more.
            borderRadius: 8,
            background: BADGE_RED,
            color: '#fff',
            fontSize: 8,
            lineHeight: 1,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}
