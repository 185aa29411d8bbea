/*
 * Turns explanation data into React elements. `ScanExplanation` maps its blocks through `block`,
 * which maps the text pieces through `run`; tapping a link piece calls `openLink`, which looks its
 * address up by name in the settings. The data therefore carries link names, not addresses.
 */
import type { ReactNode } from 'react';
import { openableAddress, settings } from '../session';
import { native } from '../platform/native';
import type { Block, ExplanationLink, Inline } from './scanExplanations';

/** Opens a linked document in the in-app browser, when its setting gives an openable address. */
function openLink(name: ExplanationLink) {
  const address = openableAddress(settings.scanExplanationLinks[name]);
  if (!address) {
    console.error(`The explanation link "${name}" has no address that may be opened.`);
    return;
  }
  native.openBrowser(address).catch((error) => console.error('Opening a link failed:', error));
}

function run(inline: Inline, index: number): ReactNode {
  // Strings go first, because `in` throws on a primitive. They need no key among the children.
  if (typeof inline === 'string') return inline;
  if ('bold' in inline) return <b key={index}>{inline.bold}</b>;
  if ('italic' in inline) return <i key={index}>{inline.italic}</i>;
  // What is neither a string, bold nor italic is a link by now.
  const { link, text } = inline;
  return (
    <a
      key={index}
      href="#"
      onClick={(event) => {
        // Keeps the "#" from changing the app's own address.
        event.preventDefault();
        openLink(link);
      }}
    >
      {text}
    </a>
  );
}

function block(item: Block, index: number): ReactNode {
  switch (item.kind) {
    case 'paragraph':
      return <p key={index}>{item.runs.map(run)}</p>;
    case 'lead':
      return (
        <p key={index}>
          <b>{item.text}</b>
        </p>
      );
    case 'list':
      return (
        <ul key={index}>
          {item.items.map((runs, i) => (
            <li key={i}>{runs.map(run)}</li>
          ))}
        </ul>
      );
    // The first cell is the row's key, so it must differ between the rows of one table.
    case 'table':
      return (
        <table key={index}>
          <thead>
            <tr>
              <th>{item.head[0]}</th>
              <th>{item.head[1]}</th>
            </tr>
          </thead>
          <tbody>
            {item.rows.map(([first, second]) => (
              <tr key={first}>
                <td>{first}</td>
                <td>{second}</td>
              </tr>
            ))}
          </tbody>
        </table>
      );
  }
}

/** One explanation as rich text in a padded block. */
export function ScanExplanation({ blocks }: { blocks: Block[] }) {
  return <div className="scan-explanation">{blocks.map(block)}</div>;
}
