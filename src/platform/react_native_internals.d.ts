declare module 'react-native/Libraries/promiseRejectionTrackingOptions' {
  const options: {
    allRejections: boolean;
    onHandled: (id: number) => void;
    onUnhandled: (id: number, rejection: unknown) => void;
  };
  export default options;
}
