// The app's session state, screen measures and change signals.
import { formatDate } from '../helper/date_format';
import { Dimensions } from 'react-native';

import { ValueNotifier } from '../service/state/change_notifier';
import {
  emptySessionMenu,
  emptySessionUser,
  type SessionMenu,
  type SessionUser,
} from './session_records';

interface Globals {
  /** The signed-in user (the accounts module's record; an empty one before sign-in). */
  userAllDetails: SessionUser;
  /** The role and the per-module rights of the signed-in user. */
  userDetailsModelMenu: SessionMenu;
  /** Groups sent with the list requests of a non-admin user (empty for an admin). */
  groupsForSubUser: string[];
  /** As `groupsForSubUser`, with "PUBLIC" added for a non-admin user (media lists). */
  groupsForSubUserMedia: string[];
  /** The user's currency code, "" when the user has none. */
  userCurrencyCode: string;
  appName: string;
  appVersion: string;
  /** Text sizes are a style's number times this (0.0013 × screen height, set once by the splash). */
  fontScale: number;
  halfScreenHeight: number;
  /** Flipped by the media preview whenever the previewed item changes. */
  readonly reloadListener: ValueNotifier<boolean>;
  /** The address of the newest screenshot. */
  readonly changeListener: ValueNotifier<string>;
  /** The screen's height and width in logical pixels; layouts size their parts by them. */
  screenHeight(): number;
  screenWidth(): number;
  /** The "yyyy-MM-dd" date format of the schedule creation. */
  readonly formatter: { format(date: Date): string };
}

export const globals: Globals = {
  userAllDetails: emptySessionUser(),
  userDetailsModelMenu: emptySessionMenu(),
  groupsForSubUser: [],
  groupsForSubUserMedia: [],
  userCurrencyCode: '',
  appName: '',
  appVersion: '',
  fontScale: 1,
  halfScreenHeight: 0,
  reloadListener: new ValueNotifier(true),
  changeListener: new ValueNotifier(''),
  screenHeight: () => Dimensions.get('window').height,
  screenWidth: () => Dimensions.get('window').width,
  formatter: { format: (date: Date) => formatDate(date, 'yyyy-MM-dd') },
};
