import { Linking } from 'react-native';

// Android rejects when no app handles the address; that is the system's "no".
export async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
