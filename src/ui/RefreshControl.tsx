import {
  RefreshControl as NativeRefreshControl,
  type RefreshControlProps as NativeRefreshControlProps,
} from 'react-native';

import { themeValue } from './theme';

export type RefreshControlProps = NativeRefreshControlProps;

/**
 * The platform's pull-to-refresh control, its spinner always violet. Every other prop is handed
 * on, so the scroll view that holds it can give it its own children and style.
 */
export function RefreshControl(props: RefreshControlProps) {
  const color = themeValue('$primaryColor');
  return <NativeRefreshControl {...props} tintColor={color} colors={[color]} />;
}
