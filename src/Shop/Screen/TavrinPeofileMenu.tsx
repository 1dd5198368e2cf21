// The account menu: the user's picture and the entries to the profile, password, orders and
// favourites pages, and logout. A tab of the home shell (no app bar) and a page of its own.
import { Fragment, useState, type ReactNode } from 'react';
import { getAppBar, showRefusal, showSoon } from '../../base/app_widget';
import { LoadView } from '../../base/LoadView';
import { requestStep, useLoad, type LoadStep } from '../../base/useLoad';
import { useNavigation, type RouteName, type RouteParams } from '../../platform/navigation';
import { useScreenType } from '../../platform/responsive';
import { api } from '../../service';
import { ACCENT } from '../Helper/TavrinColor';
import { PROFILE_MENU_ANSWER } from '../account/profile';
import { GuestPrompt, useSignedInUser } from '../account/profileGuest';
import { AccountColumnDesktop } from '../desktop/AccountColumnDesktop';
import { _logOut, TavrinDrawerListTile } from '../widget/TavrinDrawer';
import {
  ContentPasteSharp,
  Edit,
  FavoriteBorder,
  GlyphIcon,
  Logout,
  Password,
  Person,
  SupervisedUserCircleOutlined,
  type Glyph,
} from '../widget/glyphs';
import { usePreloadWhenIdle } from '../catalogue/preload';

export interface TavrinPeofileMenuProps {
  /** True as a page of its own (standard app bar), false as the home shell's tab. */
  appBar: boolean;
}

export const PROFILE_TITLE = 'نمایه';
export const EDIT_PICTURE_LABEL = 'ویرایش تصویر';

type Target = {
  [N in RouteName]: { name: N; params: RouteParams[N] };
}[RouteName];

interface Entry {
  id: string;
  icon: Glyph;
  title: string;
  target?: Target;
}

const ENTRIES: readonly Entry[] = [
  {
    id: 'profile',
    icon: SupervisedUserCircleOutlined,
    title: 'ویرایش پروفایل',
    target: { name: 'TavrinPeofile', params: {} },
  },
  {
    id: 'password',
    icon: Password,
    title: 'تغییر رمز عبور',
    target: { name: 'TavrinProfileChangePass', params: {} },
  },
  {
    id: 'orders',
    icon: ContentPasteSharp,
    title: 'سفارش ها',
    target: { name: 'TavrinProfileOrderList', params: {} },
  },
  {
    id: 'favorites',
    icon: FavoriteBorder,
    title: 'علاقه مندی ها',
    target: { name: 'TavrinFavrite', params: { appBar: true } },
  },
  { id: 'logout', icon: Logout, title: 'خروج' },
];

export function TavrinPeofileMenu({ appBar }: TavrinPeofileMenuProps): ReactNode {
  const navigation = useNavigation();
  // As a page of its own it leaves for the guest tab; as that tab it invites the guest in.
  const user = useSignedInUser({ leave: appBar });
  usePreloadWhenIdle(
    user
      ? ['TavrinPeofile', 'TavrinProfileOrderList', 'TavrinProfileChangePass']
      : ['TavrinLogin', 'TavrinSingUp'],
    user !== undefined,
  );
  const desktop = useScreenType() === 'desktop';
  // Desktop shows no picture, but asks all the same: a session the service no longer accepts is
  // told there too.
  const picture = useLoad(
    (): Promise<LoadStep<string>> => _getUserProfile(user?.us_id ?? ''),
    user?.us_id ?? '',
    { enabled: Boolean(user) },
  );
  // The pencil only draws the page again (and says pictures cannot be changed yet).
  const [, rebuild] = useState(0);
  const edit = () => rebuild((n) => n + 1);

  const open = (target: Target) => {
    // As a page the menu gives its place to the target; as a tab the shell stays below it.
    void (appBar
      ? navigation.replace(target.name, target.params as never)
      : navigation.push(target.name, target.params as never));
  };

  return (
    <div dir="rtl" data-testid="screen-TavrinPeofileMenu" style={{ background: '#fff', minHeight: '100%' }}>
      {appBar ? getAppBar(PROFILE_TITLE, 'home') : <div style={{ height: 0 }} />}
      {user === undefined ? null : user === null ? (
        <GuestPrompt />
      ) : (
        _showContent({
          desktop,
          picture: (
            <LoadView state={picture} loading={profileImage('', edit)}>
              {(image) => profileImage(image, edit)}
            </LoadView>
          ),
          onEntry: (entry) => (entry.target ? open(entry.target) : void _logOut(navigation)),
        })
      )}
    </div>
  );
}

async function _getUserProfile(us_id: string): Promise<LoadStep<string>> {
  // A refusal says so and leaves the person icon.
  return requestStep(api.userProfile(us_id), PROFILE_MENU_ANSWER, (refusal) => {
    void showRefusal(refusal);
    return { ok: true, data: '' };
  });
}

function _showContent({
  desktop,
  picture,
  onEntry,
}: {
  desktop: boolean;
  picture: ReactNode;
  onEntry: (entry: Entry) => void;
}): ReactNode {
  return (
    <AccountColumnDesktop
      testId="profile-menu"
      phone={{ inline: 30, block: 5 }}
      desktop={{ inline: 30, block: 5 }}
    >
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {!desktop && picture}
        {ENTRIES.map((entry, i) => (
          <Fragment key={entry.id}>
            {i > 0 && <hr className="tavrin-divider" />}
            <div style={{ paddingTop: 5 }} data-entry={entry.id}>
              <TavrinDrawerListTile icon={entry.icon} title={entry.title} action={() => onEntry(entry)} />
            </div>
          </Fragment>
        ))}
      </form>
    </AccountColumnDesktop>
  );
}

/** The circle with the picture, or a person icon, and the pencil at its lower right. */
export function profileImage(image: string, onEdit: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 20px 20px' }}>
      <ProfilePicture image={image} onEdit={onEdit} />
    </div>
  );
}

export function ProfilePicture({ image, onEdit }: { image: string; onEdit: () => void }): ReactNode {
  // A picture that cannot be loaded leaves the person icon.
  const [broken, setBroken] = useState('');
  const shown = image !== '' && broken !== image;
  return (
    <div
      data-testid="profile-picture"
      data-image={shown ? image : ''}
      style={{ position: 'relative', width: 100, height: 100, borderRadius: 50, background: ACCENT }}
    >
      {shown ? (
        <img
          src={image}
          alt=""
          width={100}
          height={100}
          decoding="async"
          onError={() => setBroken(image)}
          style={{ width: 100, height: 100, objectFit: 'fill', borderRadius: 50, display: 'block' }}
        />
      ) : (
        <div
          style={{
            width: 100,
            height: 100,
            boxSizing: 'border-box',
            borderRadius: 50,
            background: '#EEEEEE',
            border: `1px solid ${ACCENT}`,
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
          }}
        >
          <GlyphIcon glyph={Person} size={100} color="#9E9E9E" />
        </div>
      )}
      {/* The visible box is 30 × 30 at 1 from the lower right; the button around it is 48 × 48. */}
      <button
        type="button"
        className="tavrin-pencil"
        aria-label={EDIT_PICTURE_LABEL}
        onClick={() => {
          onEdit();
          // No picture can be sent to the shop service yet.
          void showSoon();
        }}
      >
        <span>
          <GlyphIcon glyph={Edit} />
        </span>
      </button>
    </div>
  );
}
