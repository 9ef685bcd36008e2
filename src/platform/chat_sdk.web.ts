// The web has no customer-chat SDK: every call does nothing.
import type { ChatSdk } from './chat_sdk';

export type { ChatSdk };

export const noopChatSdk: ChatSdk = {
  setVisitorName: () => Promise.resolve(),
  setVisitorEmail: () => Promise.resolve(),
  start: () => Promise.resolve(),
  showLauncher: () => Promise.resolve(),
  openChat: () => Promise.resolve(),
  unregisterVisitor: () => Promise.resolve(),
};

let current: ChatSdk | undefined;

export function chatSdk(): ChatSdk {
  // The fallback is not stored: `current` holds nothing but what setChatSdkForTests put there, so
  // passing undefined to it brings the no-op SDK back on the next call.
  return current ?? noopChatSdk;
}

export function setChatSdkForTests(sdk: ChatSdk | undefined): void {
  current = sdk;
}
