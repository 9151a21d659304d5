import { Fragment, type ReactNode } from 'react';

// An e-mail address is one long word: in a window too narrow for it (a phone's browser zoomed to 200%) the line may
// break after its "@" rather than at whatever letter reaches the edge. A <wbr> is no character, so a copied address
// stays whole.
export function breakAfterAt(text: string): ReactNode {
  const pieces = text.split('@');
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 ? '@' : null}
      {index > 0 ? <wbr /> : null}
      {piece}
    </Fragment>
  ));
}
