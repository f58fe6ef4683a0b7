// A failed check on a rendered element prints the element, not the renderer's tree behind it.
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

function Tree() {
  return (
    <View testID="outer">
      {Array.from({ length: 30 }, (_, index) => (
        <Pressable key={index} testID={`row-${index}`} accessibilityLabel={`第${index}行`} onPress={() => undefined}>
          <Text>{`第${index}行`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Hands back the message thrown by a check that must fail.
 */
function failureOf(check: () => void): string {
  try {
    check();
  } catch (error) {
    return (error as Error).message;
  }
  // Thrown outside the try, so a check that passes fails the test instead of having this error
  // caught and returned as its message.
  throw new Error('the check passed');
}

it('prints an element in a failed check as its type and plain props', () => {
  render(<Tree />);
  const message = failureOf(() => expect(screen.getByTestId('row-3')).toBeNull());
  // The Pressable's host element is a View, so that is the type printed.
  expect(message).toMatch(/<View[^>]*testID="row-3"/);
  expect(message).toContain('accessibilityLabel="第3行"');
  expect(message).not.toContain('_fiber');
  expect(message.length).toBeLessThan(2000);
});

it('prints a list of elements the same way', () => {
  render(<Tree />);
  const message = failureOf(() => expect(screen.getAllByTestId(/^row-/)).toHaveLength(2));
  // All thirty rows match, so the length check fails; the print stops after the tenth, row-9, with
  // an ellipsis for the other twenty.
  expect(message).toMatch(/<View[^>]*testID="row-9" \/>, …]/);
  expect(message).not.toContain('_fiber');
});
