// Where a child sits inside the box that holds it.
import type { ViewStyle } from 'react-native';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

type Place = 'flex-start' | 'center' | 'flex-end';

const places: Record<Alignment, [vertical: Place, horizontal: Place]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** The style of a column box that places its children by `alignment`. */
export function alignmentStyle(alignment: Alignment): ViewStyle {
  const [vertical, horizontal] = places[alignment];
  return { flexDirection: 'column', justifyContent: vertical, alignItems: horizontal };
}
