import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';

import { RelationList } from './RelationList';
import { relationListHeader } from './relationListHeader';
import { relationLists } from './relationLists';

/** The members the user blocked, each with a toggle that unblocks or blocks again. */
const BlockListScreen: ScreenComponent = ({ nav }: RoutedScreenProps) => (
  <RelationList kind={relationLists.blocks} nav={nav} />
);

BlockListScreen.displayName = 'BlockList';
BlockListScreen.navigationOptions = relationListHeader('screens.blockList.blocks');

export const BlockList = screen()(BlockListScreen);
