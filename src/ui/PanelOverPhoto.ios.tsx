import type { PanelOverPhotoProps } from './PanelOverPhoto';
import { Poppable } from './Poppable';

/** iOS: the photo stays, and the panel is pulled up over it. */
export function PanelOverPhoto({ photo, panel, visibleHeight }: PanelOverPhotoProps) {
  return (
    <>
      {photo}
      <Poppable visibleHeight={visibleHeight}>{panel}</Poppable>
    </>
  );
}
