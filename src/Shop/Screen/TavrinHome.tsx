// The home shell: four tabs from a bottom bar (only the selected one on show), the home app bar
// and the side drawer whose entries follow the `user` box.
import {
  Activity,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useMessageLift } from '../../base/overlays';
import { whenIdle } from '../../platform/idle';
import { useNavigation, usePage } from '../../platform/navigation';
import { openUserBox } from '../../base/boxes';
import { TavrinColor } from '../Helper/TavrinColor';
import {
  Category,
  CategoryOutlined,
  Favorite,
  FavoriteBorder,
  HomeOutlined,
  HomeSharp,
  SupervisedUserCircle,
  SupervisedUserCircleOutlined,
  type Glyph,
} from '../widget/glyphs';
import { LikeButton } from '../widget/LikeButton';
import { TavrinAppBar } from '../widget/TavrinAppBar';
import { SideDrawer } from '../widget/SideDrawer';
import { TavrinDrawer } from '../widget/TavrinDrawer';
import { TavrinHpmeTab } from './TavrinHomeTab';
import { TavrinFavrite } from './TavrinFavrite';
import { TavrinCatogeryAll } from './TavrinCatogeryAll';
import { TavrinPeofileMenu } from './TavrinPeofileMenu';
import './TavrinHome.css';

interface Tab {
  label: string;
  icon: Glyph;
  selectedIcon: Glyph;
}

// The account icon's box is drawn larger while selected (TavrinHome.css).
const TABS: readonly Tab[] = [
  { label: 'خانه', icon: HomeOutlined, selectedIcon: HomeSharp },
  { label: 'علاقه مندی ها', icon: FavoriteBorder, selectedIcon: Favorite },
  { label: 'دسته بندی ها', icon: CategoryOutlined, selectedIcon: Category },
  {
    label: 'کاربری',
    icon: SupervisedUserCircleOutlined,
    selectedIcon: SupervisedUserCircle,
  },
];

/** Answers true when the `user` box holds no entry. */
export async function checkUser(): Promise<boolean> {
  return (await openUserBox()).isEmpty;
}

export interface TavrinHomeProps {
  /** The tab to start at (the account tab after a logout from a page of the user's own); 0 else. */
  tab?: number;
}

export function TavrinHome({ tab = 0 }: TavrinHomeProps): ReactNode {
  const navigation = useNavigation();
  // The tab screens, made once per shell; a key per selection makes a returning tab start afresh.
  const [tavrinBottomeTab] = useState<readonly ReactNode[]>(() => [
    <TavrinHpmeTab key="0" />,
    <TavrinFavrite key="1" appBar={false} />,
    <TavrinCatogeryAll key="2" id={0} title="" appBar={false} />,
    <TavrinPeofileMenu key="3" appBar={false} />,
  ]);
  const [index, setIndex] = useState(() =>
    Number.isInteger(tab) && tab >= 0 && tab < TABS.length ? tab : 0,
  );
  // The tab on the page, a step behind the bar: the bar answers the tap at once, the new tab is
  // drawn in an interruptible render after it.
  const [tabs, setTabs] = useState(() => startTabs(index));
  // While idle, the tab left is dropped and every tab not on show gets a fresh hidden instance.
  useEffect(() => {
    // The instance left first: until it is dropped, its DOM stays (hidden) in the page.
    const waiting = (used: boolean) =>
      tabs.instances.findIndex((t, i) => i !== tabs.shown && (used ? t?.used === true : t === undefined));
    const k = waiting(true) >= 0 ? waiting(true) : waiting(false);
    if (k < 0) return;
    return whenIdle(() => startTransition(() => setTabs((s) => prepared(s, k))), { timeout: 2000 });
  }, [tabs]);
  const [check, setCheck] = useState<{ index: number; guest: boolean } | undefined>(undefined);
  const [closeDrawer, setCloseDrawer] = useState<(() => void) | undefined>(undefined);
  // Banners stand above the bottom bar while this shell is the page on show.
  const bottomBar = useMessageLift(usePage().isTop);

  // Each build of the shell asks anew; until the answer is in, the drawer shows the signed-in entries.
  useEffect(() => {
    let live = true;
    checkUser().then(
      (guest) => live && setCheck({ index, guest }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [index]);
  // A closed drawer keeps the latest answer: nobody sees its entries, and turning them into the
  // signed-in ones and back at every tab change took a dozen elements out and in inside the tap.
  // An open drawer shows this build's answer, and the signed-in entries until it is in.
  const drawerOpen = closeDrawer !== undefined;
  const guest = check !== undefined && (check.index === index || !drawerOpen) ? check.guest : false;

  const openDrawer = useCallback(() => {
    const remove = navigation.addLocalEntry(() => setCloseDrawer(undefined));
    setCloseDrawer(() => remove);
  }, [navigation]);

  const selected = useRef(index);
  const onNavigationTap = useCallback((liked: boolean, tab: number): boolean => {
    setIndex(tab);
    if (selected.current !== tab) {
      selected.current = tab;
      startTransition(() => setTabs((s) => selectedTab(s, tab)));
    }
    return !liked;
  }, []);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'rgba(255,255,255,0.1)',
      }}
    >
      <TavrinAppBar onMenu={openDrawer} />
      <main
        style={{ flex: 1, overflow: 'hidden auto', overscrollBehavior: 'contain' }}
        data-testid="home-tab"
      >
        {tabs.instances.map((t, i) => {
          if (t === undefined) return null;
          const on = i === tabs.shown;
          return (
            // The box is drawn at the tap's priority (a hidden tab's own content is not).
            // Its own formatting context: a first child's top margin stays inside the box instead
            // of pushing the full-height box past the end of the scroller.
            <div
              key={`${i}.${t.key}`}
              data-tab={on ? i : undefined}
              hidden={!on}
              style={on ? { minHeight: '100%', display: 'flow-root' } : undefined}
            >
              <Activity mode={on ? 'visible' : 'hidden'}>{tavrinBottomeTab[i]}</Activity>
            </div>
          );
        })}
      </main>
      <BottomBar index={index} onNavigationTap={onNavigationTap} bar={bottomBar} />
      <ShellDrawer open={closeDrawer !== undefined} onClose={closeDrawer} guest={guest} />
    </div>
  );
}

/**
 * The shell's tab instances. A hidden instance that was never shown has only rendered: its effects,
 * and so its opening work (requests, box reads, the loading overlay), run when it is first shown.
 * An instance once shown is never shown again: a tab returned to is a fresh one.
 */
interface Tabs {
  shown: number;
  instances: readonly ({ key: number; used: boolean } | undefined)[];
  next: number;
}

function startTabs(shown: number): Tabs {
  return {
    shown,
    instances: TABS.map((_, i) => (i === shown ? { key: 0, used: true } : undefined)),
    next: 1,
  };
}

function selectedTab(s: Tabs, tab: number): Tabs {
  if (s.shown === tab) return s;
  const instances = [...s.instances];
  const fresh = instances[tab];
  let next = s.next;
  // Shown at once when prepared; made anew when there is none or the one there was shown before.
  instances[tab] = fresh && !fresh.used ? { key: fresh.key, used: true } : { key: next++, used: true };
  return { shown: tab, instances, next };
}

/** Tab `k`, when not on show, as a fresh hidden instance (the one it replaces is dropped). */
function prepared(s: Tabs, k: number): Tabs {
  const t = s.instances[k];
  if (k === s.shown || (t && !t.used)) return s;
  const instances = [...s.instances];
  instances[k] = { key: s.next, used: false };
  return { ...s, instances, next: s.next + 1 };
}

/** The drawer stays out of the shell's tab changes: it draws again only when its own props change. */
const ShellDrawer = memo(function ShellDrawer({
  open,
  onClose,
  guest,
}: {
  open: boolean;
  onClose: (() => void) | undefined;
  guest: boolean;
}): ReactNode {
  return (
    <SideDrawer open={open} onClose={() => onClose?.()} label="منو">
      <TavrinDrawer guest={guest} />
    </SideDrawer>
  );
});

const BottomBar = memo(function BottomBar({
  index,
  onNavigationTap,
  bar,
}: {
  index: number;
  onNavigationTap: (liked: boolean, tab: number) => boolean;
  bar: Ref<HTMLElement>;
}): ReactNode {
  return getBottomBar(index, onNavigationTap, bar);
});

function TabGlyph({ tab }: { tab: Tab }): ReactNode {
  return (
    <svg className="glyph shell-tab-glyph" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path className="shell-tab-off" d={tab.icon} />
      <path className="shell-tab-on" d={tab.selectedIcon} />
    </svg>
  );
}

function getBottomBar(
  index: number,
  onNavigationTap: (liked: boolean, tab: number) => boolean,
  ref: Ref<HTMLElement>,
): ReactNode {
  return (
    <nav
      ref={ref}
      aria-label="بخش ها"
      style={{
        flexShrink: 0,
        height: 56,
        background: '#fff',
        borderStartStartRadius: 25,
        borderStartEndRadius: 25,
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.26)',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        position: 'relative',
        zIndex: 1,
        paddingBottom: 'env(safe-area-inset-bottom)',
        ['--shell-tab-on' as string]: TavrinColor.tavrincolor2,
      }}
    >
      <div
        style={{ display: 'flex', width: '100%', maxWidth: 720, height: '100%', marginInline: 'auto' }}
        data-on={index}
      >
        {TABS.map((tab, i) => {
          const selected = i === index;
          return (
            <div
              key={i}
              data-cell={i}
              style={{ flex: 1, display: 'grid', placeItems: 'center', height: '100%' }}
              data-selected={selected}
            >
              {/* The same button before and after its tap: it plays its burst and keeps the focus.
                  Both glyphs are drawn and the style sheet shows the one for the bar's `data-on`:
                  a tap changes one attribute the styles read, not the elements inside the cells. */}
              <LikeButton
                size={24}
                liked={false}
                current={selected}
                label={tab.label}
                onTap={(liked) => onNavigationTap(liked, i)}
                icon={() => <TabGlyph tab={tab} />}
              />
            </div>
          );
        })}
      </div>
    </nav>
  );
}
