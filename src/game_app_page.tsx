import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { IndeterminateBar } from './indeterminate_bar';
import { useOperatorOptions } from './operator_options';
import { SupportButton } from './support_button';
import { buildConfig } from './platform/build_config';
import { aspectRatioOf } from './platform/packaged_picture';
import { SafeAreaBody } from './platform/safe_area';
import { setEdgeToEdgeMode, setImmersiveMode } from './platform/system_ui';
import { GameWebView } from './platform/web_view';
import { linkOpener } from './platform/link_opener';
import { decideNavigation, type NavigationDecision } from './navigation_policy';

const background = require('../assets/images/homeBG.png');
const logo = require('../assets/images/logo.png');

const logoWidth = 200;
const barMargin = 32;

type _GameAppPageState = {
  _progress: number;
};

function _handleViewCreated(): void {}

// In-view URLs get their answer at once; others once the apps on the device have replied.
function _handleNavigationRequest(
  url: string | undefined,
): NavigationDecision | Promise<NavigationDecision> {
  return decideNavigation(url, linkOpener);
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
  const [state, setState] = useState<_GameAppPageState>({ _progress: 0.0 });

  useEffect(() => {
    setImmersiveMode();
    return setEdgeToEdgeMode;
  }, []);

  // Stable across redraws, so the web view is never re-rendered by a progress report.
  const _handleLoadProgress = useCallback((percent: number) => {
    const _progress = percent / 100.0;
    // A report that repeats the last one keeps the same state, and React skips the redraw.
    setState((state) => (state._progress === _progress ? state : { _progress }));
  }, []);
  const _handleLoadStarted = useCallback(() => _handleLoadProgress(0), [_handleLoadProgress]);
  const webViewOptions = useOperatorOptions(buildConfig, _handleLoadStarted);

  return (
    <View style={styles.frame}>
      <SafeAreaBody style={styles.body}>
        <GameWebView
          url={buildConfig.gameUrl}
          onCreated={_handleViewCreated}
          onLoadProgress={_handleLoadProgress}
          onNavigationRequest={_handleNavigationRequest}
          {...webViewOptions}
        />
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

// The branded cover laid over the game while it loads. It takes every touch, so the game
// underneath cannot be used before it has loaded.
export function LoadingScreen() {
  return (
    <View style={styles.cover} testID="loading-screen" onStartShouldSetResponder={() => true}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.coverPicture}
        imageStyle={styles.fill}
      >
        <Image source={logo} style={styles.logo} />
        <View style={styles.barRow}>
          <IndeterminateBar />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  floatingButtonSlot: StyleSheet.absoluteFill,
  cover: StyleSheet.absoluteFill,
  coverPicture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: logoWidth, height: logoHeight },
  fill: { width: '100%', height: '100%' },
  barRow: { alignSelf: 'stretch', marginHorizontal: barMargin, marginTop: 24 },
});
