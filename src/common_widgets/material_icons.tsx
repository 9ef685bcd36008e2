// The Material icons of the app's pages. The icon font's code (`material_icon_set.ts`) loads with
// the first page that draws an icon: on the web it is a chunk of its own, so neither the start-up
// code nor the code every module page shares carries it. Until it is there an icon holds its
// place as an empty square; on the phone the bundle holds it and it is there from the start.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadsPagesAhead } from '../platform/code_loading';
import type { MaterialIconSet, materialGlyphs } from './material_icon_set';

type IconSet = typeof MaterialIconSet;
export type MaterialIconName = keyof typeof materialGlyphs;

let loaded: IconSet | undefined;
let loading: Promise<IconSet> | undefined;

function loadIconSet(): Promise<IconSet> {
  // A failed load is forgotten: the next icon drawn tries again.
  loading ??= import('./material_icon_set').then(
    (m) => (loaded = m.MaterialIconSet),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

if (loadsPagesAhead) loadIconSet().catch(() => undefined);

const DEFAULT_SIZE = 12;

export default function MaterialIcons(props: IconProps<MaterialIconName>) {
  const [Icon, setIcon] = useState<IconSet | undefined>(() => loaded);
  useEffect(() => {
    if (Icon) return;
    let shown = true;
    loadIconSet().then(
      (set) => shown && setIcon(() => set),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [Icon]);
  if (Icon) return <Icon {...props} />;
  const side = props.size ?? DEFAULT_SIZE;
  return <View style={{ width: side, height: side }} />;
}
