import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useImmersiveMode } from './immersive_mode';
import { IndeterminateBar } from './indeterminate_bar';
import { useKeyboardOverlap } from './keyboard_region';
import { useOperatorOptions } from './operator_options';
import { firstGameLoad, nextGameLoad, type GameLoad, type GameLoadEvent } from './failed_load';
import { useReturnToFront } from './platform/app_front';
import { createLoadAgain } from './platform/load_again';
import { useNetworkBack } from './platform/network';
import { SupportButton } from './support_button';
import { buildConfig } from './platform/build_config';
import { aspectRatioOf, pictureSource } from './platform/packaged_picture';
import { SafeAreaBody } from './platform/safe_area';
import { GameWebView, type PageLoadOutcome } from './platform/web_view';
import { linkOpener } from './platform/link_opener';
import { createPlayerActivation } from './platform/player_activation';
import { decideNavigation, type NavigatingFrame, type NavigationDecision } from './navigation_policy';
import { createRefusalLog } from './refusal_log';
import { firstRendererLife, nextRendererLife, type RendererEvent, type RendererLife } from './renderer_recovery';

const background = require('../assets/images/homeBG.png');
const logo = require('../assets/images/logo.png');

const logoWidth = 200;
const barMargin = 32;

type _GameAppPageState = {
  _progress: number;
  // The web view in place, made again when its renderer dies.
  _renderer: RendererLife;
  // Whether the game's page failed to load, and how often it was asked for again.
  _load: GameLoad;
};

type _PageEvent =
  | { type: 'loadProgress'; percent: number }
  | RendererEvent
  | Exclude<GameLoadEvent, { type: 'cameToFront' | 'viewMade' | 'loadBegan' }>;

// A state that does not change is returned as it is, and React skips the redraw.
function _reducePage(state: _GameAppPageState, event: _PageEvent): _GameAppPageState {
  if (event.type === 'loadProgress') {
    const _progress = event.percent / 100.0;
    // Below 100, the view has begun a load: one asked for again is now under way.
    const _load = event.percent < 100 ? nextGameLoad(state._load, { type: 'loadBegan' }) : state._load;
    return state._progress === _progress && state._load === _load ? state : { ...state, _progress, _load };
  }
  const rendererEvent = event.type === 'cameToFront' || event.type === 'rendererGone';
  const _renderer = rendererEvent ? nextRendererLife(state._renderer, event) : state._renderer;
  // A new view loads the game from the start: the cover is back until it reports 100.
  if (_renderer !== state._renderer) {
    return { _progress: 0.0, _renderer, _load: nextGameLoad(state._load, { type: 'viewMade' }) };
  }
  if (event.type === 'rendererGone') return state;
  const _load = nextGameLoad(state._load, event);
  // A page asked for again is under the cover once the view reports that its load began.
  return _load === state._load ? state : { ...state, _load };
}

function _handleViewCreated(): void {}

const pageLoadEvents = {
  loaded: 'pageLoaded',
  failed: 'loadFailed',
  failedForGood: 'loadFailedForGood',
} as const satisfies Record<PageLoadOutcome, GameLoadEvent['type']>;

// The page's answers to the web view. In-view URLs get theirs at once; a link to another app
// goes there only with the player's tap in the frame that asks, one link for each tap.
function _createNavigationHandlers() {
  const activation = createPlayerActivation();
  const guard = { activation, logRefusal: createRefusalLog(console.info) };
  return {
    _handlePlayerTouch: activation.touch,
    _handleNavigationRequest: (url: string | undefined, from?: NavigatingFrame): NavigationDecision | Promise<NavigationDecision> =>
      decideNavigation(url, linkOpener, guard, from),
  };
}

// Opens the support chat. Nothing catches its failure: the press does not wait for it, so a
// link that cannot be opened ends up in the log as an unhandled rejection.
async function _launchURL(): Promise<void> {
  const url = buildConfig.supportLink;
  if (!(await linkOpener.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await linkOpener.open(url);
}

function _handleSupportPress(): void {
  void _launchURL();
}

export function GameAppPage() {
  const [state, setState] = useState<_GameAppPageState>({
    _progress: 0.0,
    _renderer: firstRendererLife,
    _load: firstGameLoad,
  });
  // Through useState, unlike useReducer, an event that keeps the state skips the redraw at once.
  const dispatch = useCallback((event: _PageEvent) => setState((state) => _reducePage(state, event)), []);
  const [{ _handleNavigationRequest, _handlePlayerTouch }] = useState(_createNavigationHandlers);
  useImmersiveMode();
  const keyboardOverlap = useKeyboardOverlap();

  // Stable across redraws, so the web view is never re-rendered by a progress report.
  const _handleLoadProgress = useCallback((percent: number) => dispatch({ type: 'loadProgress', percent }), [dispatch]);
  const _handleRenderProcessGone = useCallback(() => dispatch({ type: 'rendererGone', atMs: Date.now() }), [dispatch]);
  const _handleComingToFront = useCallback(() => dispatch({ type: 'cameToFront' }), [dispatch]);
  useReturnToFront(_handleComingToFront);
  const _handleNetworkBack = useCallback(() => dispatch({ type: 'networkBack' }), [dispatch]);
  useNetworkBack(_handleNetworkBack);
  const _handlePageLoad = useCallback(
    (outcome: PageLoadOutcome) => dispatch({ type: pageLoadEvents[outcome] }),
    [dispatch],
  );
  // One load again for each rise of the count, in the view in place.
  const [loadAgain] = useState(createLoadAgain);
  const reloads = state._load.reloads;
  useEffect(() => {
    if (reloads > 0) loadAgain.request();
  }, [loadAgain, reloads]);
  const _handleLoadStarted = useCallback(() => _handleLoadProgress(0), [_handleLoadProgress]);
  const webViewOptions = useOperatorOptions(buildConfig, _handleLoadStarted);

  return (
    // While the keyboard is up the page ends at its top edge, so the game's field stays in view.
    <View style={keyboardOverlap === 0 ? styles.frame : [styles.frame, { marginBottom: keyboardOverlap }]} testID="game-page">
      <SafeAreaBody style={styles.body}>
        {state._renderer.kind === 'running' ? (
          <GameWebView
            key={state._renderer.view}
            url={buildConfig.gameUrl}
            onCreated={_handleViewCreated}
            onLoadProgress={_handleLoadProgress}
            onNavigationRequest={_handleNavigationRequest}
            onTouch={_handlePlayerTouch}
            onRenderProcessGone={_handleRenderProcessGone}
            onPageLoad={_handlePageLoad}
            loadAgain={loadAgain}
            {...webViewOptions}
          />
        ) : null}
        {state._progress < 1.0 ? <LoadingScreen /> : null}
      </SafeAreaBody>
      <View style={styles.floatingButtonSlot} pointerEvents="box-none">
        <SupportButton onPress={_handleSupportPress} />
      </View>
    </View>
  );
}

// Both sides are given: the web would otherwise draw the picture at its own pixel size.
const logoHeight = logoWidth / aspectRatioOf(logo);
const backgroundSource = pictureSource(background);
const logoSource = pictureSource(logo);

// The branded cover laid over the game while it loads. It takes every touch, so the game
// underneath cannot be used before it has loaded.
export function LoadingScreen() {
  return (
    <View style={styles.cover} testID="loading-screen" onStartShouldSetResponder={() => true}>
      <ImageBackground
        source={backgroundSource}
        resizeMode="cover"
        style={styles.coverPicture}
        imageStyle={styles.fill}
      >
        <Image source={logoSource} style={styles.logo} />
        <View style={styles.barRow}>
          <IndeterminateBar />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its bottom margin is the keyboard's, while it is up.
  frame: { flex: 1, backgroundColor: '#000000', marginBottom: 0 },
  body: { flex: 1 },
  floatingButtonSlot: StyleSheet.absoluteFill,
  // Opaque, so a cover that comes back over the game never lets it show through.
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  coverPicture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: logoWidth, height: logoHeight },
  fill: { width: '100%', height: '100%' },
  barRow: { alignSelf: 'stretch', marginHorizontal: barMargin, marginTop: 24 },
});
