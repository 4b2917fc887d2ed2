/** The system refused the audio focus: the engine was not started and stays as it was. */
export class FocusRefused extends Error {
  constructor() {
    super('The system refused the audio focus');
    this.name = 'FocusRefused';
  }
}
