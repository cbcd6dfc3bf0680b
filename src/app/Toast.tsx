import { Component } from 'react';
import { Text, View } from 'react-native';

export interface ToastMessage {
  text: string;
  isError?: boolean;
  isInfo?: boolean;
}

interface State {
  message: ToastMessage | null;
}

/**
 * The one toast of the app, reached through the static `show()`, which does nothing until the
 * root has mounted it.
 */
export class Toast extends Component<object, State> {
  static ref: Toast | null = null;

  static show(message: ToastMessage): void {
    Toast.ref?.show(message);
  }

  state: State = { message: null };

  componentDidMount(): void {
    Toast.ref = this;
  }

  componentWillUnmount(): void {
    if (Toast.ref === this) Toast.ref = null;
  }

  show(message: ToastMessage): void {
    this.setState({ message });
  }

  render() {
    const { message } = this.state;
    if (!message) return null;
    return (
      <View accessibilityRole="alert">
        <Text>{message.text}</Text>
      </View>
    );
  }
}
