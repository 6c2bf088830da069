/*
 * Draws texts as a wrapping row of button-like tags of which at most one is selected. The look
 * comes from a configuration merged in three layers and memoised on the props that feed it. The
 * selection lives in local state next to the tag list it belongs to, and each render compares that
 * list with the incoming one before using the flags. Clicks and the Enter and Space keys end in
 * the same select step, which replaces the whole flag array.
 */
import { useMemo, useState, type KeyboardEvent } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVTextStyle, type QVTextStyleAttributes } from '../../theme/base/qv_text_style';
import { QVTagConfig } from '../../theme/config/qv_tag_config';
import { resolveTagConfig } from '../../theme/qv_theme_configurator';

export interface QVSelectTagProps {
  tags: readonly string[];
  tagSpacing: number;
  tagHeight: number;
  normalTextStyle?: QVTextStyleAttributes;
  selectedTextStyle?: QVTextStyleAttributes;
  tagColor?: number;
  selectedTagColor?: number;
  themeData?: QVTagConfig;
}

/**
 * Gap between wrapped lines in pixels; the tagSpacing prop sets only the gap between tags on one
 * line.
 */
const LINE_SPACING = 10;

/**
 * Order counts: a reordered list is a different one. The length test is needed because every
 * visits only the entries of a, so ['a'] would otherwise match ['a', 'b'].
 */
function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/**
 * The tag configuration of a `QVSelectTag`: the defaults, the given configuration over them, then
 * the plain arguments over that.
 */
export function resolveSelectTagConfig(props: Omit<QVSelectTagProps, 'tags' | 'tagSpacing'>): QVTagConfig {
  // An absent style stays undefined, so the merge keeps the style from the layer below.
  const copy = (s?: QVTextStyleAttributes) => (s ? QVTextStyle.withStyle(s) : undefined);
  return resolveTagConfig(props.themeData).merge(
    new QVTagConfig({
      tagBackgroundColor: props.tagColor,
      selectedTagBackgroundColor: props.selectedTagColor,
      tagTextStyle: copy(props.normalTextStyle),
      selectTagTextStyle: copy(props.selectedTextStyle),
      tagHeight: props.tagHeight,
    }),
  );
}

/**
 * Short texts as rounded tags that wrap from line to line. A tap on a tag makes it the only selected
 * one; the selection stays inside the control and is cleared when different tags come in.
 */
export function QVSelectTag(props: QVSelectTagProps) {
  const { tags, tagSpacing, tagHeight, normalTextStyle, selectedTextStyle, tagColor, selectedTagColor, themeData } = props;
  // The dependencies are compared by identity, so a style object written inline by the caller
  // causes a new merge on each render; the result is the same, only the work is repeated.
  const config = useMemo(
    () => resolveSelectTagConfig({ tagHeight, normalTextStyle, selectedTextStyle, tagColor, selectedTagColor, themeData }),
    [tagHeight, normalTextStyle, selectedTextStyle, tagColor, selectedTagColor, themeData],
  );

  // The tags are stored with their flags so that a later render can tell which list the flags were
  // made for.
  const [state, setState] = useState(() => ({ tags, tagSelected: tags.map(() => false) }));
  let { tagSelected } = state;
  // The identity test comes first and spares the text comparison when the same array is passed
  // again.
  if (state.tags !== tags && !sameTags(state.tags, tags)) {
    // New tags: the earlier selection means nothing for them.
    tagSelected = tags.map(() => false);
    // Setting state while rendering makes React render again at once. It can't loop, because
    // state.tags is then the incoming array; the local flags are already replaced, so this pass
    // doesn't use stale ones either.
    setState({ tags, tagSelected });
  }

  const select = (i: number) => {
    // A selected tag can't be switched off by another tap, and no render is triggered.
    if (tagSelected[i]) return;
    // Builds fresh flags: i = 2 of three tags gives [false, false, true], which drops the earlier
    // selection in the same step.
    setState({ tags, tagSelected: tags.map((_, k) => k === i) });
  };

  const onKeyDown = (e: KeyboardEvent, i: number) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Keeps Space from scrolling the page. The tag is a div, which gets no click from the keyboard
    // by itself.
    e.preventDefault();
    select(i);
  };

  return (
    <div
      className="qv-select-tag"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        alignContent: 'center',
        alignItems: 'center',
        columnGap: tagSpacing,
        rowGap: LINE_SPACING,
      }}
    >
      {tags.map((text, i) => {
        const selected = tagSelected[i] === true;
        return (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-pressed={selected}
            className="qv-select-tag-item"
            onClick={() => select(i)}
            onKeyDown={(e) => onKeyDown(e, i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              height: config.tagHeight,
              minWidth: config.tagMinWidth,
              maxWidth: '100%',
              padding: '0 8px',
              borderRadius: config.tagRadius,
              backgroundColor: argb(selected ? config.selectedTagBackgroundColor : config.tagBackgroundColor),
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                minWidth: 0,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                textAlign: 'center',
                ...(selected ? config.selectTagTextStyle : config.tagTextStyle).generateTextStyle(),
              }}
            >
              {text}
            </span>
          </div>
        );
      })}
    </div>
  );
}
