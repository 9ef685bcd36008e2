// Stand-in for react-native-webview under jest (the real module needs native code at import).
import React from 'react';
import { View } from 'react-native';

export interface WebViewProps {
  testID?: string;
  source?: { uri?: string; html?: string };
}

/** What a mounted web view was told to do through its ref, in order. */
export interface FakeWebViewHandle {
  reload(): void;
  goBack(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  clearCache(includeDiskFiles: boolean): void;
  readonly calls: string[];
  readonly injected: string[];
}

/** Every web view handle made so far (tests empty it as they need). */
export const createdWebViews: FakeWebViewHandle[] = [];

/** Tests set `exposeHandle` to false to stand for a web view that does not exist yet (no ref). */
export const fakeWebViewOptions = { exposeHandle: true };

function makeHandle(): FakeWebViewHandle {
  const calls: string[] = [];
  const injected: string[] = [];
  return {
    calls,
    injected,
    reload: () => void calls.push('reload'),
    goBack: () => void calls.push('goBack'),
    stopLoading: () => void calls.push('stopLoading'),
    injectJavaScript: (script: string) => {
      calls.push('injectJavaScript');
      injected.push(script);
    },
    clearCache: (includeDiskFiles: boolean) => void calls.push(`clearCache(${includeDiskFiles})`),
  };
}

export const WebView = React.forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const [handle] = React.useState(() => {
    const made = makeHandle();
    if (fakeWebViewOptions.exposeHandle) createdWebViews.push(made);
    return made;
  });
  const expose = fakeWebViewOptions.exposeHandle;
  React.useImperativeHandle(ref, () => (expose ? handle : (null as unknown as FakeWebViewHandle)), [
    handle,
    expose,
  ]);
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.source?.uri} />;
});

export default WebView;
