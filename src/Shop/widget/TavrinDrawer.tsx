// The home shell's side drawer: entries for guests or for a signed-in user.
import { Fragment, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import {
  AccountBoxRounded,
  AddShoppingCart,
  Favorite,
  GlyphIcon,
  Home,
  KeyboardArrowLeft,
  Login,
  Logout,
  Person,
  type Glyph,
} from './glyphs';
import { useNavigation, type Navigation } from '../../platform/navigation';
import { markSignedOut } from '../account/profileGuest';
import { showsAccountData } from '../routes';
import { useScreenSize } from '../../platform/responsive';
import { Colors, showMessage } from '../../base/app_widget';
import { openUserBox } from '../../base/boxes';
import ErrorIcon from '@mui/icons-material/Error';
import { FAILURE_TITLE, GENERIC_ERROR_TEXT } from '../../service';
import { DEEP_GRADIENT } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';

interface Entry {
  id: string;
  icon: Glyph;
  title: string;
  action: (navigation: Navigation) => void | Promise<void>;
  /** Divider below this entry. */
  divider: boolean;
}

/** Closing the drawer is a pop: the open drawer is the top entry of the stack. */
const close = (navigation: Navigation) => navigation.pop();

const HOME: Entry = {
  id: 'home',
  icon: Home,
  title: 'خانه',
  divider: true,
  action: async (n) => {
    await close(n);
    await n.replace('TavrinHome', {});
  },
};
const CART: Entry = {
  id: 'cart',
  icon: AddShoppingCart,
  title: 'سبد خرید',
  divider: true,
  action: async (n) => {
    await close(n);
    await n.push('TavrinCart', {});
  },
};
const SIGNED_IN: Entry[] = [
  {
    id: 'profile',
    icon: Person,
    title: 'نمایه',
    divider: true,
    action: async (n) => {
      await close(n);
      await n.push('TavrinPeofileMenu', { appBar: true });
    },
  },
  {
    id: 'favorites',
    icon: Favorite,
    title: 'مورد علاقه',
    divider: false,
    action: async (n) => {
      await close(n);
      await n.push('TavrinFavrite', { appBar: true });
    },
  },
  { id: 'logout', icon: Logout, title: 'خروج', divider: false, action: (n) => _logOut(n) },
];
const GUEST: Entry[] = [
  {
    id: 'login',
    icon: Login,
    title: 'ورود',
    divider: true,
    action: async (n) => {
      await close(n);
      await n.push('TavrinLogin', {});
    },
  },
  {
    id: 'signup',
    icon: AccountBoxRounded,
    title: 'ثبت نام',
    divider: false,
    action: async (n) => {
      await close(n);
      await n.replace('TavrinSingUp', {});
    },
  },
];

/**
 * Empties `user` (the other boxes stay) and puts a new home shell in place of this page. Every page
 * that shows the user's own data leaves the stack and the browser's history with it, so neither
 * back nor forward shows what belongs to the user who left.
 */
export async function _logOut(navigation: Navigation): Promise<void> {
  try {
    await (await openUserBox()).clear();
  } catch (error) {
    console.error(error);
    void showMessage(FAILURE_TITLE, GENERIC_ERROR_TEXT, ErrorIcon, 3, Colors.red);
    return;
  }
  markSignedOut();
  await navigation.replaceAndRemove('TavrinHome', {}, showsAccountData);
}

export function TavrinDrawer({ guest }: { guest: boolean }): ReactNode {
  const navigation = useNavigation();
  const entries = [HOME, CART, ...(guest ? GUEST : SIGNED_IN)];
  return (
    // A list of links to the app's places, with a picture and separators among them: a nav.
    <nav style={{ overscrollBehavior: 'contain' }} data-testid="drawer" data-guest={guest}>
      <TavrinDrawerHeader />
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          <TavrinDrawerListTile
            icon={entry.icon}
            title={entry.title}
            action={() => void entry.action(navigation)}
          />
          {entry.divider && <hr className="tavrin-divider grey" />}
        </Fragment>
      ))}
    </nav>
  );
}

export function TavrinDrawerHeader(): ReactNode {
  const { width } = useScreenSize();
  return (
    <ButtonBase
      component="div"
      onClick={() => {}}
      sx={{ display: 'block', width: '100%', textAlign: 'start' }}
      aria-hidden="true"
      tabIndex={-1}
    >
      <div
        style={{
          background: DEEP_GRADIENT,
          paddingTop: 24,
          paddingBottom: 16,
          paddingInline: 16,
          display: 'flex',
          alignItems: 'center',
          gap: width / 26,
        }}
      >
        <img src="/assets/logo-icon-w.png" alt="" width={60} height={60} style={{ width: 60, height: 60 }} />
        <span style={{ color: '#fff', fontSize: 24, fontWeight: 700, fontFamily: '"Open sans", Vazirmatn' }}>
          {TavrinString.APP_TITLE}
        </span>
      </div>
    </ButtonBase>
  );
}

export function TavrinDrawerListTile({
  icon,
  title,
  action,
}: {
  icon: Glyph;
  title: string;
  action: () => void;
}): ReactNode {
  return (
    <button type="button" className="tavrin-tile" onClick={action}>
      <span className="lead">
        <GlyphIcon glyph={icon} />
      </span>
      <span className="title">{title}</span>
      {/* Forward points to the end side, the left under right-to-left. */}
      <GlyphIcon glyph={KeyboardArrowLeft} />
    </button>
  );
}
