/**
 * What a long list draws above and below its entries, handed to it through context by two
 * fixed components rather than as drawn elements. The list's props then hold no elements (a
 * screen's tree stays plain data for the tests that compare it), and the list drawing more
 * entries as it scrolls leaves its head (a whole tracker) and foot alone.
 */
import { createContext, memo, useContext, type ReactNode } from 'react';

const Head = createContext<ReactNode>(null);
const Foot = createContext<ReactNode>(null);

export const ListHead = memo(function ListHead() {
  return <>{useContext(Head)}</>;
});

export const ListFoot = memo(function ListFoot() {
  return <>{useContext(Foot)}</>;
});

export function ListEnds({
  head,
  foot,
  children,
}: {
  head: ReactNode;
  foot?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Head.Provider value={head}>
      <Foot.Provider value={foot ?? null}>{children}</Foot.Provider>
    </Head.Provider>
  );
}
