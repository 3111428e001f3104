/*
 * Checks how the screening step shows questions and writes answers into the draft. Each test
 * renders the step from raw question records, acts on the screen, then inspects the same draft
 * object that the component changes. The change callback is a mock that triggers no new render, so
 * results are read from the draft and not from updated text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { ApplicationDraft } from '../../domain/application_draft';
import { ApplicationRequirements } from '../../domain/application_models';
import { ScreeningStep } from './wizard_steps';

function options(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `o${i + 1}`, label: `Option ${i + 1}` }));
}

/**
 * The default draft is built anew at each call, so answers never leak from one test to the next.
 */
function renderStep(questions: readonly Record<string, unknown>[], draft = new ApplicationDraft('42', '7')) {
  const onChanged = jest.fn();
  const requirements = ApplicationRequirements.fromJson({ questions });
  const view = renderWithKit(<ScreeningStep requirements={requirements} draft={draft} onChanged={onChanged} />);
  return { draft, onChanged, view };
}

describe('ScreeningStep', () => {
  // Six and seven sit on either side of the inline limit. The "e.g., Option 1" text is the
  // placeholder of the picker box, which appears only for the longer list.
  it.each([
    [6, 6, false],
    [7, 0, true],
  ])('a question with %i options shows %i radio rows, searchable: %s', (count, radios, searchable) => {
    renderStep([{ id: 'q', question: 'Which ward?', options: options(count) }]);
    expect(screen.queryAllByRole('radio')).toHaveLength(radios);
    expect(screen.queryByText('e.g., Option 1') !== null).toBe(searchable);
  });

  // Of the four questions, "must" is required and "open" has no answer, so neither offers
  // clearing. "inline" gives the one Clear button and "long", with nine options, the one "Clear
  // answer" icon.
  it('offers clearing only for an answered optional question', () => {
    const draft = new ApplicationDraft('42', '7', {
      answers: new Map([
        ['inline', 'o1'],
        ['long', 'o2'],
        ['must', 'o1'],
      ]),
    });
    const { onChanged } = renderStep(
      [
        { id: 'inline', question: 'Inline', options: options(2) },
        { id: 'long', question: 'Long', options: options(9) },
        { id: 'must', question: 'Must', required: true, options: options(2) },
        { id: 'open', question: 'Open', options: options(2) },
      ],
      draft,
    );
    expect(screen.getAllByRole('button', { name: 'Clear' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Clear answer' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Long: Option 2' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear answer' }));
    expect(draft.answers.has('long')).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps a typed answer untrimmed and drops a blank one', () => {
    const { draft } = renderStep([{ id: 'q', question: 'Years on wards?', required: true }]);
    const field = screen.getByLabelText('Years on wards?');
    fireEvent.changeText(field, '  five  ');
    expect(draft.answers.get('q')).toBe('  five  ');
    // Three spaces trim to nothing, so the entry is removed instead of being stored as blank.
    fireEvent.changeText(field, '   ');
    expect(draft.answers.has('q')).toBe(false);
  });
});
