// The verification-code field of the sign-in and sign-up code pages, whose code (with its
// code-field package) loads with the first of them: on the web a chunk of its own, so the code
// every page loads at start does not carry it. Until it is there the field's row stays empty.
import React from 'react';
import { View } from 'react-native';

import { lazyPage } from '../service/navigation/lazy_page';

/** The row's height while the field's code loads (or when it could not be fetched). */
function PendingField() {
  return <View style={{ height: 56 }} testID="verification-code-pending" />;
}

export const VerificationCodeField = lazyPage(
  () => import('./verification_code_field').then((m) => m.VerificationCodeField),
  { loading: PendingField, failure: PendingField },
);
