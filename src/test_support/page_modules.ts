// Stand-ins for the page's platform modules that the page's tests share: a system UI that only
// records, no icon font (it loads after the first frame), pictures with the demo logo's 600 by
// 360 proportions (Jest's asset transform drops their sizes) and the demo's build values.
export const systemUiModule = {
  setImmersiveMode: jest.fn(),
  setEdgeToEdgeMode: jest.fn(),
  lockToPortrait: jest.fn(),
};

export const supportIconModule = { TelegramLogo: () => null };

export const packagedPictureModule = { aspectRatioOf: () => 5 / 3, pictureSource: (picture: unknown) => picture };

export const buildConfigModule = {
  buildConfig: {
    gameUrl: 'https://games.example.com/game/star-catcher',
    supportLink: 'https://t.me/ExampleSupportBot',
    pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  },
};
