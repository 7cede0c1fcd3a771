import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The background colour of the bottom notice that shows `text`: the nearest coloured view around it. */
export function noticeColor(text: string): unknown {
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { backgroundColor } = StyleSheet.flatten(node.props.style ?? {}) as { backgroundColor?: unknown };
    if (backgroundColor !== undefined) return backgroundColor;
  }
  return undefined;
}
