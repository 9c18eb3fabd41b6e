/* The preset's Modal stand-in, reporting its dismissal late as iOS does. */
jest.mock('react-native/Libraries/Modal/Modal', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const Base: new (props: object) => { props: { visible?: boolean; onDismiss?: () => void } } =
    jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  const { reportDismissal } = require('../modal_dismissal');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class DismissingModal extends Base {
    componentDidUpdate(previous: { visible?: boolean }): void {
      if (previous.visible !== false && this.props.visible === false) {
        reportDismissal(() => this.props.onDismiss?.());
      }
    }
  }
  return { __esModule: true, default: DismissingModal };
});
