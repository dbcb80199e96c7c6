/*
 * Draws the bar at the top of a screen, or just a strip with the status bar. For the full bar,
 * three render functions each turn one kind into a built-in element or fall back to the node the
 * caller passed for that slot. The text buttons of both sides come from one shared helper. Nothing
 * is stored here: the result depends on the props, the theme and the catalogue.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '@/text/i18n';

import { BackButton } from './BackButton';
import { headerRowHeight } from './keyboardOffset';
import { StatusBar } from './StatusBar';
import { Text } from './Text';
import { TextButton } from './TextButton';
import { createStyles } from './theme';

/**
 * The props widen these kinds with `string & {}`, which accepts any string while editors still
 * suggest the built-in names. A misspelt kind therefore compiles and falls through to the caller's
 * node.
 */
export type HeaderLeftType = 'title' | 'cancel' | 'prev' | 'close' | 'back';
export type HeaderCenterType = 'title' | 'dots';
export type HeaderRightType = 'ok' | 'next' | 'finish';

export interface HeaderProps {
  /** Only set the status bar, with no row (screens without a header bar). Default false. */
  statusOnly?: boolean;
  /** No hairline under the row. Default false. */
  noBorder?: boolean;
  /** A built-in left slot; anything else shows `left`. */
  leftType?: HeaderLeftType | (string & {}) | null;
  /**
   * Read only when `leftType` is `title`; the centre's `title` is separate, so both may be shown.
   */
  leftTitle?: string;
  left?: ReactNode;
  /** A built-in centre slot; anything else shows `center`. */
  centerType?: HeaderCenterType | (string & {}) | null;
  title?: string;
  /** One dot per flag; a true flag is lit. */
  dots?: readonly boolean[];
  center?: ReactNode;
  /** A built-in right slot; anything else shows `right`. */
  rightType?: HeaderRightType | (string & {}) | null;
  right?: ReactNode;
  /**
   * Each handler belongs to the one built-in kind of its name and is not called for a caller's own
   * node. The button is drawn even when its handler is not given.
   */
  onCancelPress?: () => void;
  onPrevPress?: () => void;
  onClosePress?: () => void;
  onBackPress?: () => void;
  onOkPress?: () => void;
  onNextPress?: () => void;
  onFinishPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The white bar at the top of a screen; each slot is chosen by its own kind alone. */
export function Header(props: HeaderProps) {
  // The strip returns early, so slots, border and `style` have no effect with `statusOnly`.
  if (props.statusOnly) {
    return (
      <View style={styles.statusStrip}>
        <StatusBar />
      </View>
    );
  }
  // The header's top padding equals the status bar's height, so the row starts below it. `style`
  // comes last and can override the padding or the background.
  return (
    <View style={[styles.header, props.style]}>
      <StatusBar />
      <View style={[styles.row, !props.noBorder && styles.border]} testID="header-row">
        <View style={styles.left}>{renderLeft(props)}</View>
        <View style={styles.center}>{renderCenter(props)}</View>
        <View style={styles.right}>{renderRight(props)}</View>
      </View>
    </View>
  );
}

function renderLeft(props: HeaderProps): ReactNode {
  switch (props.leftType) {
    case 'title':
      return (
        <Text style={styles.leftTitle} numberOfLines={1}>
          {props.leftTitle}
        </Text>
      );
    case 'cancel':
      return slotButton('left', t('components.header.cancel'), props.onCancelPress);
    case 'prev':
      return slotButton('left', t('components.header.prev'), props.onPrevPress);
    case 'close':
      return slotButton('left', t('components.header.close'), props.onClosePress);
    // Unlike `prev`, which shows a word, this shows the arrow. The style passed here replaces the
    // arrow's own 44 by 44 area, so the whole slot takes the press.
    case 'back':
      return <BackButton style={styles.slotButtonLeft} onPress={props.onBackPress} />;
    // Reached for null, undefined and unknown kinds alike; without a `left` node the slot stays
    // empty but keeps its width.
    default:
      return props.left ?? null;
  }
}

function renderCenter(props: HeaderProps): ReactNode {
  switch (props.centerType) {
    case 'title':
      return (
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {props.title}
        </Text>
      );
    case 'dots':
      // `[true, false, false]` draws three dots with the first lit, and no flags draw none. The
      // index serves as key because a dot has nothing but its position to tell it apart.
      return (
        <View style={styles.dots}>
          {(props.dots ?? []).map((lit, i) => (
            <View
              key={i}
              testID={lit ? 'header-dot-lit' : 'header-dot'}
              style={[styles.dot, lit && styles.dotLit]}
            />
          ))}
        </View>
      );
    default:
      return props.center ?? null;
  }
}

/**
 * The three built-in kinds differ only in label and handler; they share the bold style of the
 * right side.
 */
function renderRight(props: HeaderProps): ReactNode {
  switch (props.rightType) {
    case 'ok':
      return slotButton('right', t('components.header.ok'), props.onOkPress);
    case 'next':
      return slotButton('right', t('components.header.next'), props.onNextPress);
    case 'finish':
      return slotButton('right', t('components.header.finish'), props.onFinishPress);
    default:
      return props.right ?? null;
  }
}

/**
 * The side picks both the alignment and the text style: left labels are grey and of normal weight,
 * right ones bold in the primary colour.
 */
function slotButton(side: 'left' | 'right', text: string, onPress: (() => void) | undefined) {
  return (
    <TextButton
      text={text}
      onPress={onPress}
      style={side === 'left' ? styles.slotButtonLeft : styles.slotButtonRight}
      textStyle={side === 'left' ? styles.leftButtonText : styles.rightButtonText}
    />
  );
}

/**
 * Both side slots are 80 wide whatever they hold, which keeps the centre in the middle: a row 360
 * wide leaves it 200. The slot buttons combine `flex: 1` with `alignSelf: 'stretch'` to fill their
 * slot in both directions, in the left column as in the right row.
 */
const styles = createStyles((theme) => ({
  statusStrip: { height: theme.$statusBarHeight, backgroundColor: theme.$white },
  header: { paddingTop: theme.$statusBarHeight, backgroundColor: theme.$white },
  row: { ...theme.rowCenter, height: headerRowHeight, backgroundColor: theme.$white },
  border: { borderBottomWidth: theme.hairline, borderBottomColor: theme.$gray3 },
  left: { width: 80, height: '100%', justifyContent: 'center' },
  center: { flex: 1, height: '100%', ...theme.alignCenter },
  right: {
    width: 80,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  leftTitle: { paddingLeft: 20, fontSize: 20, fontWeight: 'bold', color: theme.$primaryColor },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.$primaryColor },
  slotButtonLeft: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: 16,
  },
  slotButtonRight: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 16,
  },
  leftButtonText: { fontSize: 16, color: theme.$gray1 },
  rightButtonText: { fontSize: 16, fontWeight: 'bold', color: theme.$primaryColor },
  dots: { ...theme.rowCenter },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: theme.$gray2 },
  dotLit: { backgroundColor: theme.$primaryColor },
}));
