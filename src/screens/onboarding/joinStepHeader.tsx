import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import type { RouteProps } from '@/shell/navigation/screen';
import { Header } from '@/ui';

/** The join flow's three stages, in order. */
export const joinDots = (stage: 0 | 1 | 2): boolean[] => [0, 1, 2].map((dot) => dot === stage);

/** The header of the join flow's e-mail and profile steps: back, and the dots of its stage. */
export const joinStepHeader =
  (stage: 0 | 1) =>
  ({ navigation, route }: RouteProps) => ({
    header: () => (
      <Header
        noBorder
        leftType="back"
        onBackPress={() => makeNavigationCommands(navigation, route).pop(1)}
        centerType="dots"
        dots={joinDots(stage)}
      />
    ),
  });
