import { Share } from 'react-native';

// No title: on Android it would become the message's subject.
export async function share(text: string): Promise<void> {
  await Share.share({ message: text });
}
