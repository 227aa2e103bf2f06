/*
 * Exercises the picker field as a user does: press the field, type in the sheet's search box,
 * press a row, then check what is on screen and what the callbacks received. A shared render
 * helper supplies four cities and mock callbacks, and small helpers open the sheet and type. The
 * search text exists only while the sheet is open, so each test opens the sheet before it types.
 * The cases cover the cap on rows, match order, custom values, reset on closing, loading and
 * failure, and the disabled field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PickerField, type PickerFieldProps } from './picker-field';
import type { PickerItem } from './picker-search';

const cities: PickerItem[] = ['Ankara', 'Eskişehir', 'Isparta', 'İstanbul'].map((label) => ({ value: label, label }));

/**
 * The given props are spread last, so a test can replace any default. The returned mocks are the
 * ones in use only as long as the test does not pass its own onSelect or onRetry.
 */
function renderPicker(props: Partial<PickerFieldProps> = {}) {
  const onSelect = jest.fn();
  const onRetry = jest.fn();
  const view = render(
    <PickerField
      label="City"
      placeholder="Select a city"
      value=""
      items={cities}
      onSelect={onSelect}
      onRetry={onRetry}
      {...props}
    />,
  );
  return { ...view, onSelect, onRetry };
}

const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'City' }));
const typeSearch = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

describe('PickerField', () => {
  it('shows 80 of 200 items and says how many matched', () => {
    // Labels count from zero, so the 80th and last row shown is "Town 79" and "Town 80" is the
    // first one left out.
    const many = Array.from({ length: 200 }, (_, i) => ({ value: `c${i}`, label: `Town ${i}` }));
    renderPicker({ items: many });
    openSheet();
    expect(screen.getByText('Town 79')).toBeOnTheScreen();
    expect(screen.queryByText('Town 80')).toBeNull();
    expect(screen.getByText('Showing 80 of 200 - type to narrow the list')).toBeOnTheScreen();
  });

  it('lists labels that begin with the search first and selects the pressed one', () => {
    const { onSelect } = renderPicker();
    openSheet();
    typeSearch('is');
    // The pattern accepts only whole city names, which keeps the title, placeholder and other
    // texts out. The rows come back in render order, so this checks the ranking as well as the
    // matches.
    const rows = screen.getAllByText(/^(Ankara|Eskişehir|Isparta|İstanbul)$/).map((row) => row.props.children);
    expect(rows).toEqual(['Isparta', 'İstanbul', 'Eskişehir']);
    expect(screen.queryByText('Showing', { exact: false })).toBeNull();
    fireEvent.press(screen.getByText('İstanbul'));
    expect(onSelect).toHaveBeenCalledWith('İstanbul');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('offers the typed text, trimmed, when custom values are allowed', () => {
    const { onSelect } = renderPicker({ allowCustomValue: true });
    openSheet();
    typeSearch('  Kadıköy ');
    expect(screen.queryByText('No results')).toBeNull();
    fireEvent.press(screen.getByText('Use "Kadıköy"'));
    expect(onSelect).toHaveBeenCalledWith('Kadıköy');
    // Opening a second time shows that choosing a value also cleared the search, not only hid the
    // sheet.
    openSheet();
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
  });

  // In the second case "ISTANBUL" and "İstanbul" both fold to "istanbul", so the typed row is
  // withheld although custom values are allowed, and the listed item appears instead.
  it.each([
    ['custom values are off', 'Kadıköy', false, 'No results'],
    ['the text spells an item but for case and dots', 'ISTANBUL', true, 'İstanbul'],
  ])('offers no typed row when %s', (_case, search, allowCustomValue, shown) => {
    renderPicker({ allowCustomValue });
    openSheet();
    typeSearch(search);
    expect(screen.queryByText(`Use "${search}"`)).toBeNull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('empties the search when the sheet is dismissed', () => {
    renderPicker();
    openSheet();
    typeSearch('ank');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    openSheet();
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
  });

  // The default cities are still passed in here, so a missing "Ankara" proves that both states
  // take the place of the list.
  it.each([
    ['loading', { loading: true }, 'Loading…'],
    ['failed', { failed: true }, 'Could not load the list. Check that the server is running, then try again.'],
  ])('shows only the search field and the %s text', (_state, props, text) => {
    renderPicker(props);
    openSheet();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Ankara')).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
  });

  it('retries a failed list', () => {
    const { onRetry } = renderPicker({ failed: true });
    openSheet();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A value missing from the items falls back to the placeholder unless custom values are allowed,
  // in which case it is its own label.
  it.each([
    ['a listed value', 'Isparta', false, 'Isparta'],
    ['an unlisted value', 'Kadıköy', false, 'Select a city'],
    ['an unlisted value when custom values are allowed', 'Kadıköy', true, 'Kadıköy'],
  ])('shows %s in the field', (_case, value, allowCustomValue, shown) => {
    renderPicker({ value, allowCustomValue });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('ignores presses while disabled', () => {
    renderPicker({ disabled: true });
    openSheet();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByRole('button', { name: 'City' })).toBeDisabled();
  });
});
