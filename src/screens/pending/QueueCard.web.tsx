import { memo, type CSSProperties } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import type { Implements } from '../../platform/contract';
import { text } from '../../net/readers';
import { AssetImage } from '../../ui/components';
import { images } from '../../ui/images';
import { block, oneLine } from '../../ui/cutText';
import { useStyles, type ScaledSheet } from '../../ui/scale';
import { appStyles, mainStyles } from '../../ui/styles';
import { cardStyles, type QueueCardProps } from './cardStyles';
import { lineValue, titleText } from './members';
import type { QueueCardModule } from './cardSplit';

/**
 * The toolkit's StyleSheet on the web build, called with styles: their class names and inline
 * style, as its views and texts resolve them while rendering (`createDOMProps`).
 */
const resolve = StyleSheet as unknown as (styles: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, CSSProperties | undefined];

// The shorthands of the toolkit's resets in longhands, which a card's own style (a bottom border, a
// font size) then overrides whatever the order of the rules in the page.
const noBorder = { borderWidth: 0, borderStyle: 'solid', borderColor: 'black' };
const systemFont = { fontFamily: 'System', fontSize: 14, fontStyle: 'normal', fontWeight: 'normal', lineHeight: 'normal' };
const inheritedFont = { fontFamily: 'inherit', fontSize: 'inherit', fontStyle: 'inherit', fontWeight: 'inherit', lineHeight: 'inherit' };

// What the toolkit's view, text and nested text give every element of theirs before its own style,
// and what its pressable and its one-line text add; all but their `position: relative` (and the
// view's `z-index: 0`), which makes each element a layer of its own for the browser to paint: a
// card holds nothing placed over anything else, and is drawn the same without.
const base = StyleSheet.create({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    ...noBorder,
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    textDecoration: 'none',
  },
  text: {
    backgroundColor: 'transparent',
    ...noBorder,
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    ...systemFont,
    listStyle: 'none',
    margin: 0,
    padding: 0,
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  nested: {
    backgroundColor: 'transparent',
    ...noBorder,
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    ...inheritedFont,
    listStyle: 'none',
    margin: 0,
    padding: 0,
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
} as unknown as Record<string, object>);

// The toolkit's text aligns to the start of the line as its own style, which the page keeps as it is;
// from a class the start is made the left.
const START: CSSProperties = { textAlign: 'start' };

const classOf = (...styles: unknown[]) => resolve(styles, { writingDirection: 'ltr' })[0];

type SheetOf<S> = S extends ScaledSheet<infer T> ? T : never;
type Sheets = [SheetOf<typeof appStyles>, SheetOf<typeof mainStyles>, SheetOf<typeof cardStyles>];

/** The class names of a card's elements for the sheets of one frame, worked out once for every card. */
const classes = new WeakMap<object, ReturnType<typeof classesOf>>();

function classesOf([styles, Mains, sheet]: Sheets) {
  return {
    card: classOf(base.view, base.pressable, sheet.card),
    titleLine: classOf(base.view, styles.FlexRowBetween, sheet.titleLine),
    title: classOf(base.view, styles.FlexRow, sheet.title),
    titleText: classOf(base.text, base.oneLine, Mains.primaryText, styles.flex1),
    time: classOf(base.text, Mains.secondaryText),
    line: classOf(base.text, sheet.lineText),
    label: classOf(base.nested, sheet.label),
    // The icon's box as a view of its size would have it (its place in the flow, as above).
    icon: { display: 'block', boxSizing: 'border-box', flexShrink: 0, objectFit: 'cover', ...(StyleSheet.flatten(sheet.icon) as CSSProperties) } as CSSProperties,
  };
}

function useCardClasses() {
  const sheets: Sheets = [useStyles(appStyles), useStyles(mainStyles), useStyles(cardStyles)];
  // A new frame builds a new card sheet: the classes are worked out again for it.
  let found = classes.get(sheets[2]);
  if (!found) {
    found = classesOf(sheets);
    classes.set(sheets[2], found);
  }
  return found;
}

/** The kind's icon: one image element with a view's box, as AssetImage draws it, its style worked out once. */
function Icon({ source, style }: { source: ImageSourcePropType; style: CSSProperties }) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (typeof uri !== 'string') return <AssetImage source={source} style={style as ImageStyle} />;
  return <img src={uri} alt="" draggable={false} style={style} />;
}

/**
 * One card, as the toolkit's pressable, views and texts draw it on the web build (the same elements,
 * classes and attributes), made of the page's own elements: a long list mounts cards as it scrolls,
 * and each of the toolkit's components costs its hooks, its props and its style resolution per card.
 * The button is the page's own: a click, Enter or Space opens the card.
 */
export const QueueCard = memo(function QueueCard({ item, index, member, onOpen, testID = `queue-card-${index}` }: QueueCardProps) {
  const css = useCardClasses();
  return (
    <button role="button" tabIndex={0} className={css.card} data-testid={testID} type="button" onClick={() => onOpen(index)}>
      {/* The time goes under the title where it would leave the title less than half the line (large text). */}
      <div className={css.titleLine}>
        <div className={css.title}>
          <Icon source={images[member.icon]} style={css.icon} />
          <div dir="auto" className={css.titleText} style={START} data-testid="card-title">
            {oneLine(titleText(member, item))}
          </div>
        </div>
        {member.showTime && (
          <div dir="auto" className={css.time} style={START} data-testid="card-time">
            {oneLine(text(item.swsj))}
          </div>
        )}
      </div>
      {member.lines.map((line) => (
        // One text per line: the label a span, the value its bare text after it, laid out as a row (a flex text box).
        <div key={line.label} dir="auto" className={css.line} style={START} data-testid="card-line">
          <span className={css.label}>{line.label}</span>
          {block(lineValue(line, item))}
        </div>
      ))}
    </button>
  );
});

export type Checked = Implements<QueueCardModule, typeof import('./QueueCard.web')>;
