// The box of one cell of the Clients list. The list draws every mounted cell
// again each time its window moves (a new row a couple of times a second while
// scrolling), and each cell's box is made anew with it; this box is left as it
// is while its item and the element drawn in it have the same props, so a
// scroll only draws the cells that come and go.
import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

type SteadyCellProps = CellRendererProps<unknown>;

function SteadyCellView({ style, onLayout, onFocusCapture, children }: SteadyCellProps) {
  return (
    // The focus handler tells the list which cell holds the focus, as its own cell box does.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

function sameProps(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let count = 0;
  for (const k in x) {
    if (!(k in y) || !Object.is(x[k], y[k])) return false;
    count += 1;
  }
  return count === Object.keys(y).length;
}

const listOf = (children: ReactNode): readonly ReactNode[] => (Array.isArray(children) ? children : [children]);

/** Whether two cells' children are the same elements by type, key and props; empty places alike. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  const xs = listOf(a);
  const ys = listOf(b);
  if (xs.length !== ys.length) return false;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i];
    const y = ys[i];
    if (x === y || (x == null && y == null)) continue;
    if (!isValidElement(x) || !isValidElement(y) || x.type !== y.type || x.key !== y.key || !sameProps(x.props as object, y.props as object)) return false;
  }
  return true;
}

// The focus handler is made anew on every draw but does the same for the same cell key.
function sameCell(prev: SteadyCellProps, next: SteadyCellProps): boolean {
  return (
    prev.cellKey === next.cellKey &&
    prev.index === next.index &&
    prev.item === next.item &&
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameChildren(prev.children, next.children)
  );
}

export const SteadyCell = memo(SteadyCellView, sameCell);
