import React, {
  createRef,
  type Ref,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { cssColor } from '../../config/color';
import { FlavorConfig } from '../../config/flavor';
import { ScreenFocusContext, useDocumentTitle } from '../../config/documentTitle';
import { SIDE_MENU_WIDTH, useWideLayout } from '../../config/layout';
import type { MainLink } from '../../config/links';
import { useLocalization } from '../../config/localization';
import { useAppNavigator } from '../../config/appNavigator';
import { colors } from '../../config/theme';
import { announce } from '../../platform/announce';
import { addHardwareBackListener, addHistoryStepListener } from '../../platform/hardwareBack';
import { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { useHolderRegistry, useNotifier, useWatch } from '../../state/holders';
import { DrawerLayout } from '../../widgets/drawerLayout';
import { AppBar } from '../../widgets/appBar';
import { dialogsReturningFocusTo, useDialogs } from '../../widgets/dialogs';
import { mainDialogs } from './mainDialogs';
import { LazyView } from '../../widgets/lazyView';
import {
  MainPageState,
  type MainPageBody,
  type MainPageCollaborators,
  type MainViewHistory,
} from './mainPageState';
import {
  drawerModule,
  forcastViewsModule,
  preloadAfterFirstPage,
  settingViewModule,
} from './mainPageParts';
import { MainPageView } from './flows/mainPageView';
import { OfflineBanner } from './offlineBanner';
import { WebViewBody } from './webViewBody';

function Body({
  body,
  state,
  onRetry,
}: {
  body: MainPageBody;
  state: MainPageState;
  onRetry: () => void;
}) {
  switch (body.view) {
    case MainPageView.webView:
      // A new generation is a new web view; rebuilds within one keep the page it shows.
      return (
        <WebViewBody
          key={body.generation}
          state={state}
          initialUrl={body.initialUrl}
          generation={body.generation}
          title={state.selectedSideMenuItem?.label}
          onRetry={onRetry}
        />
      );
    // Keyed by view: each starts with its own module's state, not the last view's.
    case MainPageView.setting:
      return (
        <LazyView
          key={body.view}
          module={settingViewModule}
          render={({ SettingView }) => <SettingView />}
        />
      );
    // Keyed by station too: a map reads its stations and its selection once, when it is made.
    case MainPageView.map:
      return (
        <LazyView
          key={`${body.view}|${body.station ?? ''}`}
          module={forcastViewsModule}
          render={({ ForcastMapView }) => (
            <ForcastMapView
              stationId={body.station}
              onShowForcast={(id) => state.showStationForcast(id)}
            />
          )}
        />
      );
    case MainPageView.forcast:
      return (
        <LazyView
          key={`${body.view}|${body.station ?? ''}`}
          module={forcastViewsModule}
          render={({ ForcastDataView }) => <ForcastDataView stationId={body.station} />}
        />
      );
    default:
      return null;
  }
}

export interface MainPageProps {
  /** Replaces the login flows or the push set-up, for tests. */
  collaborators?: Pick<MainPageCollaborators, 'loginFlows' | 'push'>;
  /** What the page's address names; the default page when it names nothing. */
  link?: MainLink;
  /** Where the page keeps its address as the shown view changes. */
  history?: MainViewHistory;
}

/** Android's back and the browser's history steps, as they meet the drawer and the page. */
function useBackSteps(
  state: MainPageState,
  drawerShown: React.RefObject<boolean>,
  closeDrawer: () => void,
) {
  // Registered after the navigator's, this handler is asked first: while a page pushed above
  // this one is in front, the back belongs to that page (the navigator closes it).
  const focused = useContext(ScreenFocusContext);
  const inFront = useRef(focused);
  useEffect(() => {
    inFront.current = focused;
  }, [focused]);
  useEffect(() => {
    // Android's back closes an open drawer first, then walks back through the web view's
    // history; only when neither applies does it leave the app. One handler keeps that order.
    return addHardwareBackListener(() => {
      if (!inFront.current) return false;
      if (drawerShown.current) {
        closeDrawer();
        return true;
      }
      return state._onBackPress();
    });
  }, [state, drawerShown, closeDrawer]);

  // A step through the browser's history shows another page: an open drawer closes with it.
  useEffect(
    () =>
      addHistoryStepListener(() => {
        if (drawerShown.current) closeDrawer();
      }),
    [drawerShown, closeDrawer],
  );
}

/** The drawer's rows: in the modal drawer, or in the menu kept beside the page. */
function MenuRows({
  state,
  close,
  onPicked,
}: {
  state: MainPageState;
  close: () => void;
  /** A page was picked: focus goes to its title. */
  onPicked: () => void;
}) {
  return (
    <LazyView
      module={drawerModule}
      render={({ MainDrawer }) => (
        <MainDrawer
          state={state}
          close={close}
          onPick={(row) => {
            if (row.kind === 'entry' || row.kind === 'setting') onPicked();
          }}
        />
      )}
    />
  );
}

/** The menu kept open beside the page on wide windows: the page's navigation landmark. */
function SideMenu({
  ref,
  label,
  children,
}: {
  ref: Ref<View>;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <View
      ref={ref}
      style={styles.sideMenu}
      {...(Platform.OS === 'web'
        ? { role: 'navigation' as const, 'aria-label': label }
        : { accessibilityLabel: label })}
      testID="side-menu"
    >
      {children}
    </View>
  );
}

/**
 * The menu button and the menu beside the page, and where focus goes when a dialog whose
 * opener is gone (a drawer row redrawn after a login) closes: the menu button, or on a wide
 * window, which has none, the menu beside the page.
 */
function useFocusHome(wide: boolean) {
  const wideNow = useRef(wide);
  useEffect(() => {
    wideNow.current = wide;
  }, [wide]);
  const [refs] = useState(() => {
    const menuButton = createRef<View>();
    const sideMenu = createRef<View>();
    const focusHome: RefObject<unknown> = {
      get current() {
        return (wideNow.current ? sideMenu : menuButton).current;
      },
    };
    return { menuButton, sideMenu, focusHome };
  });
  return refs;
}

/** The home screen: app bar, drawer and one body, for the rest of the run. */
export function MainPage({ collaborators, link, history }: MainPageProps = {}) {
  const holders = useHolderRegistry();
  const dialogs = useDialogs();
  const navigator = useAppNavigator();
  const localization = useLocalization();
  // Made once, like the state that hands it to its dialogs.
  // Wide windows keep the menu beside the page; the modal drawer is for narrow ones.
  const wide = useWideLayout();
  const { menuButton, sideMenu, focusHome } = useFocusHome(wide);
  const [state] = useState(
    () =>
      new MainPageState({
        holders,
        // The drawer row that opened a dialog is gone once it closes: back to the menu.
        dialogs: mainDialogs(dialogsReturningFocusTo(dialogs, focusHome)),
        navigator,
        localization,
        history,
        appLinkHost: buildSettings().appLinkHost,
        ...collaborators,
      }),
  );
  // The build's catalogue, for the dialogs and titles the state makes.
  state.attachLocalization(localization);
  useNotifier(state);
  const forcast = useWatch(ForcastConfigProvider);
  useDocumentTitle(state._documentTitle(forcast));

  const [drawerWanted, setDrawerOpen] = useState(false);
  const drawerOpen = drawerWanted && !wide;
  // Counts the arrivals that move focus to the page's title: picked pages and retries.
  const [arrivals, setArrivals] = useState(0);
  const arrived = useCallback(() => setArrivals((n) => n + 1), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const drawerShown = useRef(drawerOpen);
  useEffect(() => {
    drawerShown.current = drawerOpen;
  }, [drawerOpen]);
  useBackSteps(state, drawerShown, closeDrawer);

  // Before the first layout, so that a linked view takes the default page's place.
  const page = link?.page;
  const view = link?.view;
  const station = link?.station;
  useEffect(() => {
    if (page !== undefined || view !== undefined || state.currentView !== undefined) {
      state.applyLink({
        ...(page ? { page } : {}),
        ...(view ? { view } : {}),
        ...(station ? { station } : {}),
      });
    }
  }, [state, page, view, station]);
  useEffect(() => state.initState(), [state]);
  const body = state._builtBody();
  const title = state._getTitle(forcast);
  const pageName =
    body.view === MainPageView.webView ? (state.selectedSideMenuItem?.label ?? title) : title;
  useEffect(() => state.runFirstLayout(), [state]);
  const focusKey = `${body.view}|${'generation' in body ? body.generation : ''}|${arrivals}`;
  useEffect(() => {
    // A page without a title gets focus on its menu button: say which page it is.
    if (title === '' && pageName) announce(pageName, 'page');
    // Only when the page changes, not on every rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusKey]);
  useEffect(() => state.followSideMenu(), [state]);
  // After the commit that drew the first body: its web view has asked for its page by now.
  const bodyShown = body.view !== undefined;
  useEffect(() => {
    if (!bodyShown) return;
    preloadAfterFirstPage();
    // After the first page, never before it: the forecast must not delay the start.
    forcast.initialize();
  }, [bodyShown, forcast]);

  const drawerContent = () => <MenuRows state={state} close={closeDrawer} onPicked={arrived} />;

  return (
    <View style={styles.page} testID="main-page">
      {wide ? (
        <SideMenu ref={sideMenu} label={localization.translate('main_menu')}>
          {drawerContent()}
        </SideMenu>
      ) : null}
      {/* The content exists only while the drawer is shown, so each opening builds it anew. */}
      <DrawerLayout
        open={drawerOpen}
        onClose={closeDrawer}
        overlayAccessibilityLabel={localization.translate('main_menu_close')}
        accessibilityLabel={localization.translate('main_menu')}
        opener={menuButton}
        renderDrawerContent={drawerContent}
      >
        <AppBar
          title={title}
          backgroundColor={cssColor(FlavorConfig.instance.appBarColor)}
          leading={
            wide
              ? undefined
              : {
                  icon: 'menu',
                  label: localization.translate('main_menu_open'),
                  onPress: openDrawer,
                  testID: 'main-menu-button',
                  ref: menuButton,
                }
          }
          actions={state._buidNavBarItems(forcast)}
          focusKey={focusKey}
        />
        <View
          style={styles.body}
          // Named, so it stays apart from a main landmark of the framed page.
          {...(Platform.OS === 'web' ? { role: 'main' as const, 'aria-label': pageName } : null)}
        >
          <OfflineBanner onRetried={arrived} />
          <Body body={body} state={state} onRetry={arrived} />
        </View>
      </DrawerLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: colors.surface },
  sideMenu: {
    width: SIDE_MENU_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.divider,
  },
  body: { flex: 1 },
});
