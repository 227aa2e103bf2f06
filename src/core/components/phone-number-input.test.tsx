/*
 * Drives the phone input through a small parent form that holds the country and the text, as the
 * component requires of its caller. The form also reports each change to two shared mocks, so a
 * test can check both what was handed over and what was then drawn. Listed countries are
 * recognised by the dial codes on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { useState } from 'react';

import { COUNTRIES, type PhoneCountry } from './phone-countries';
import { PhoneNumberInput } from './phone-number-input';

const onCountryChange = jest.fn();
const onChangeText = jest.fn();

/**
 * Without this state a chosen country would not reach the button, because the component keeps no
 * copy of it.
 */
function PhoneForm() {
  const [country, setCountry] = useState<PhoneCountry>(COUNTRIES[0]);
  const [value, setValue] = useState('');
  return (
    <PhoneNumberInput
      country={country}
      onCountryChange={(row) => {
        onCountryChange(row);
        setCountry(row);
      }}
      value={value}
      onChangeText={(text) => {
        onChangeText(text);
        setValue(text);
      }}
    />
  );
}

beforeEach(() => {
  onCountryChange.mockClear();
  onChangeText.mockClear();
});

const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search…'), text);
/**
 * Picks texts made up wholly of a plus and digits, in the order drawn. Typed search text is an
 * input's value, not a text node, so "+9" in the field is not counted.
 */
const listed = () => screen.getAllByText(/^\+\d+$/).map((node) => node.props.children);

describe('PhoneNumberInput', () => {
  it('hands the typed text to its caller unchanged', () => {
    render(<PhoneForm />);
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '0532 123 45 67');
    expect(onChangeText).toHaveBeenCalledWith('0532 123 45 67');
  });

  // Dial codes match on any part, so "98" finds +98 without the plus; "ira" reaches +971 by way of
  // "Emirates".
  it.each([
    ['+9', ['+90', '+98', '+964', '+93', '+971']],
    ['98', ['+98']],
    ['ira', ['+98', '+964', '+971']],
  ])('lists the countries matching %j in table order', (query, dials) => {
    render(<PhoneForm />);
    openSheet();
    search(query);
    // The first entry is the country button's own dial code.
    expect(listed().slice(1)).toEqual(dials);
  });

  it('searches the names of the current language only', async () => {
    render(<PhoneForm />);
    openSheet();
    search('Almanya');
    // The button's own code is all that is left: "Almanya" is the Turkish name, and the language
    // is still English.
    expect(listed()).toEqual(['+90']);
    // The search text stays as typed; the change of language alone has to filter the rows again.
    await act(() => changeLanguage('tr'));
    expect(screen.getByText('Almanya')).toBeOnTheScreen();
    expect(listed()).toEqual(['+90', '+49']);
  });

  it('takes the chosen row, closes the sheet and empties the search', () => {
    render(<PhoneForm />);
    openSheet();
    search('iran');
    fireEvent.press(screen.getByText('Iran'));
    expect(onCountryChange).toHaveBeenCalledWith(expect.objectContaining({ iso: 'IR', dial: '+98' }));
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    // getByText throws on more than one match, so this also shows that the list's own +98 is gone.
    expect(screen.getByText('+98')).toBeOnTheScreen();
    openSheet();
    expect(screen.getByPlaceholderText('Search…')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Iran', selected: true })).toBeOnTheScreen();
  });

  it('keeps the search for the next opening when dismissed', () => {
    render(<PhoneForm />);
    openSheet();
    search('fra');
    // Dismissing the sheet just closes it; emptying the search belongs to choosing a row.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    expect(onCountryChange).not.toHaveBeenCalled();
    openSheet();
    expect(screen.getByPlaceholderText('Search…')).toHaveDisplayValue('fra');
  });
});
