import { Fragment } from 'react';

/** The text cut at each "<br />" mark, with a line break between the parts; nothing for an empty text. */
export function SplitLineBreaks({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <>
      {text.split('<br />').map((part, i) => (
        <Fragment key={i}>{i > 0 && <br />}{part}</Fragment>
      ))}
    </>
  );
}
