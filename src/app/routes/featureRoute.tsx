/**
 * The screens the features register. A feature screen draws again only when a field of the
 * state that its arguments were built from changes: the arguments are built from a watched
 * state that notes every field read. Their callbacks read the store when they run (as the
 * route table's do), so a field read only inside a callback need not be watched.
 */
import { useContext, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';

import { LeavingPage } from '@/ui/LeavingPage';
import { Simple } from '@/ui/Simple';

import { featureKey, featurePage, featurePropsFor } from '../featureRoutes';
import { featureScreens } from '../featureScreens';
import { go } from '../navigation';
import type { FeatureProps, FeatureRoute as FeatureRouteName } from '../records';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { useShell } from '../useShell';
import { PageInput, useTrailingValue } from '../useTrailingValue';

type Built<K extends FeatureRouteName> = {
  props: FeatureProps[K] | null;
  key: string;
  page: unknown;
  state: ShellState;
  read: (keyof ShellState)[];
};

function builder<K extends FeatureRouteName>(feature: K, store: ShellStore) {
  return (state: ShellState): Built<K> => {
    const read = new Set<keyof ShellState>();
    const watched = new Proxy(state, {
      get(target, field, receiver) {
        if (typeof field === 'string' && field in target) read.add(field as keyof ShellState);
        return Reflect.get(target, field, receiver);
      },
    });
    const props = featurePropsFor(feature, watched, store);
    const key = featureKey(feature, watched);
    const page = featurePage(feature, watched);
    return { props, key, page, state, read: [...read] };
  };
}

/** Built from the same values: every field the first build read is unchanged. */
function sameBuild<K extends FeatureRouteName>(a: Built<K>, b: Built<K>): boolean {
  return a.read.every((field) => Object.is(a.state[field], b.state[field]));
}

type Props<K extends FeatureRouteName> = { feature: K; store: ShellStore };

function FeatureScreen<K extends FeatureRouteName>({ feature, store }: Props<K>) {
  const Screen: ComponentType<FeatureProps[K]> | undefined = featureScreens[feature];
  const build = useMemo(() => builder(feature, store), [feature, store]);
  const current = useShell(store, build, sameBuild);
  // Another page that a tap asks for trails by a frame, while the page being left shows dimmed
  // and as it was drawn; any other change (typing above all) is drawn at once.
  const input = useContext(PageInput);
  const page = useTrailingValue(current.page, input.handlingInput);
  const drawn = useRef(current);
  const leaving = !Object.is(page, current.page);
  const { props, key } = leaving ? drawn.current : current;
  useLayoutEffect(() => {
    if (!leaving) drawn.current = current;
  });
  const screen = useMemo(
    () => (Screen && props ? <Screen key={key} {...props} /> : null),
    [Screen, props, key]
  );
  if (!screen) return null;
  return <LeavingPage leaving={leaving}>{screen}</LeavingPage>;
}

export function FeatureRoute<K extends FeatureRouteName>({ feature, store }: Props<K>) {
  // One instance per route: what a screen keeps of its pages is its own.
  if (feature !== 'assessment-review')
    return <FeatureScreen key={feature} feature={feature} store={store} />;
  // The check card sits on a titled page of the shell's; until the card is registered the
  // route draws nothing at all.
  return featureScreens['assessment-review'] ? (
    <Simple title="Understanding check result" onBack={() => go(store, 'notifications')}>
      <FeatureScreen feature="assessment-review" store={store} />
    </Simple>
  ) : null;
}
