import type { ReactNode } from 'react';
import { View } from 'react-native';

import { createStyles } from '@/ui';
import { useSwipeGesture } from '@/ui/useSwipeGesture';

import { swipeMove } from './swipeRule';

export interface PanelSwipeAreaProps {
  /** Shows the member before this one; absent for the first member. */
  onPreviousMember?: () => void;
  /** Shows the member after this one; absent for the last member. */
  onNextMember?: () => void;
  children: ReactNode;
}

/** The panel under a member's photos, where a sideways swipe or mouse drag turns the members. */
export function PanelSwipeArea({ onPreviousMember, onNextMember, children }: PanelSwipeAreaProps) {
  const swipe = useSwipeGesture({
    onSwipe: (direction) => {
      const move = swipeMove('panel', direction, {
        photo: 0,
        photos: 0,
        hasPreviousMember: onPreviousMember !== undefined,
        hasNextMember: onNextMember !== undefined,
      });
      if (move === 'nextMember') onNextMember?.();
      else if (move === 'previousMember') onPreviousMember?.();
    },
  });
  return (
    <View {...swipe} style={[styles.area, swipe.style]} testID="profile-panel">
      {children}
    </View>
  );
}

const styles = createStyles(() => ({
  area: { flexGrow: 1 },
}));
