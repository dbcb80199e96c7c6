/**
 * What the bench learns from React's commits, through the developer-tools hook that the driver
 * installs before the page's scripts run: when the last commit happened, and how many times
 * the given row components actually rendered (not bailed out) in the commits since counting
 * started. Works on the production build, where the Profiler component reports nothing.
 */

interface Fiber {
  type: unknown;
  stateNode: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface BenchHook {
  listeners: Set<(root: { current: Fiber }) => void>;
}

/** React marks a fiber whose component function ran in this render. */
const PERFORMED_WORK = 1;
const memoType = Symbol.for('react.memo');

/** The function that a memo wrapper renders, which is what its fiber's `type` is. */
export function renderedType(component: unknown): unknown {
  let inner = component as { $$typeof?: symbol; type?: unknown };
  while (inner && inner.$$typeof === memoType) inner = inner.type as typeof inner;
  return inner;
}

function countRendered(root: Fiber, types: Set<unknown>): number {
  let count = 0;
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    if (types.has(fiber.type) && (fiber.flags & PERFORMED_WORK) !== 0) count += 1;
    // A subtree that this render skipped still hangs from the old child: its marks are stale.
    const skipped = fiber.alternate !== null && fiber.child === fiber.alternate.child;
    if (skipped) continue;
    for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
  }
  return count;
}

let lastCommitAt = 0;
let lastRoot: Fiber | null = null;
let commits = 0;
let counting: Set<unknown> | null = null;
let counted = 0;

const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Partial<BenchHook> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;

hook?.listeners?.add((root) => {
  lastCommitAt = performance.now();
  lastRoot = root.current;
  commits += 1;
  if (counting) counted += countRendered(root.current, counting);
});

/** Whether row renders can be counted: the page was opened by the bench driver. */
export const canCount = hook?.listeners !== undefined;

export function startCounting(rowTypes: readonly unknown[]): void {
  counting = new Set(rowTypes.map(renderedType));
  counted = 0;
}

export function stopCounting(): number {
  counting = null;
  return counted;
}

/** How many commits React has made so far. */
export const commitCount = () => commits;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Waits until no commit has happened for `quietMs` (the list has filled its window and
 * measured its rows), or `maxMs` have passed.
 */
export async function settle(quietMs = 120, maxMs = 1500): Promise<void> {
  const start = performance.now();
  lastCommitAt = Math.max(lastCommitAt, start);
  while (performance.now() - lastCommitAt < quietMs && performance.now() - start < maxMs) {
    await frame();
  }
}

/** A mounted list that can scroll itself to its end (React Native's VirtualizedList). */
interface ScrollsToEnd {
  scrollToEnd(options: { animated: boolean }): void;
  props: { data?: unknown };
}

const scrollsToEnd = (node: unknown): node is ScrollsToEnd =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as Partial<ScrollsToEnd>).scrollToEnd === 'function' &&
  Array.isArray((node as Partial<ScrollsToEnd>).props?.data);

/**
 * The mounted list with the longest data, found in the last commit: the room's message list,
 * whichever component wraps it.
 */
export function longestList(): ScrollsToEnd | null {
  let best: ScrollsToEnd | null = null;
  const stack: Fiber[] = lastRoot ? [lastRoot] : [];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    const node = fiber.stateNode;
    if (scrollsToEnd(node)) {
      const length = (node.props.data as unknown[]).length;
      if (!best || length > (best.props.data as unknown[]).length) best = node;
    }
    for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
  }
  return best;
}
