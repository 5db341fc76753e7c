/*
 * Checks the parser against a table of tagged strings and a longer sample, then the rendered
 * component for text that looks like markup. The parser cases compare whole segment lists, so
 * order, spaces and empty parts all count.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { INSIGHTS_SAMPLE_TEXT } from '#/insights/pages/InsightsExamplePage';
import { InsightRichText, parseTaggedText } from './InsightRichText';

describe('tagged text', () => {
  // The first colon ends the term, so "[term:def: more]" keeps its second colon in the definition.
  // A tag broken by a newline does not match and stays as one plain text piece.
  it.each<[string, string, unknown[]]>([
    ['no tag', 'plain words', [{ kind: 'text', text: 'plain words' }]],
    ['nothing', '', []],
    [
      'tags at both ends',
      '[a:b] mid [c:d]',
      [
        { kind: 'insight', term: 'a', definition: 'b' },
        { kind: 'text', text: ' mid ' },
        { kind: 'insight', term: 'c', definition: 'd' },
      ],
    ],
    [
      'empty parts',
      '[x:][:y]',
      [
        { kind: 'insight', term: 'x', definition: '' },
        { kind: 'insight', term: '', definition: 'y' },
      ],
    ],
    ['two colons', '[term:def: more]', [{ kind: 'insight', term: 'term', definition: 'def: more' }]],
    ['a line break inside', '[te\nrm:def]', [{ kind: 'text', text: '[te\nrm:def]' }]],
  ])('%s', (_name, text, segments) => {
    expect(parseTaggedText(text)).toEqual(segments);
  });

  it('splits the sample into seven texts and six terms', () => {
    // Pins the sample's length, since the counts below hold for that exact text: six tags with
    // text before, between and after them make seven text pieces.
    expect(INSIGHTS_SAMPLE_TEXT).toHaveLength(597);
    const segments = parseTaggedText(INSIGHTS_SAMPLE_TEXT);
    expect(segments.filter((s) => s.kind === 'text')).toHaveLength(7);
    expect(segments.flatMap((s) => (s.kind === 'insight' ? [s.term] : []))).toEqual([
      'Dhamma',
      'dukkha',
      'Noble Eightfold Path',
      'Nibbana',
      'Four Noble Truths',
      'Sarnath',
    ]);
  });

  it('renders markup in the text as text', () => {
    render(<InsightRichText tagged={'<b>bold</b> [<i>x</i>:y]'} />);
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    // No b element may exist, which shows that the string reached the page as characters and was
    // not parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: '<i>x</i>: show definition' })).toBeTruthy();
  });
});
