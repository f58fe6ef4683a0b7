/*
 * Fires the modal's close request by hand and checks whether the overlay is still rendered, once
 * with `holdsBack` left out and once with it set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Loading } from './Loading';

describe('Loading', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['a list overlay hides on the back button', undefined, false],
    ['an overlay that holds the back button stays', true, true],
  ])('%s', (_name, holdsBack, staysShown) => {
    // An undefined `holdsBack` falls back to the component's default, false.
    render(<Loading holdsBack={holdsBack} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Android gives the back button to the shown modal layer.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('loading') !== null).toBe(staysShown);
  });
});
