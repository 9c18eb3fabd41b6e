/* The preset's Modal stand-in, holding native state and reporting its dismissal late as iOS does. */
jest.mock('react-native/Libraries/Modal/Modal', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const Base: new (props: ModalProps) => { props: ModalProps } = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/Modal',
  ).default;
  const { nativeModals, reportDismissal } = require('../modal_dismissal');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class DismissingModal extends Base {
    readonly native = { presented: false, dismissing: false, dismissals: 0 };

    componentDidMount(): void {
      this.native.presented = this.props.visible !== false;
      nativeModals.add(this.native);
    }

    componentDidUpdate(previous: ModalProps): void {
      if (previous.visible !== false && this.props.visible === false) {
        this.native.presented = false;
        reportDismissal(this.native, () => this.props.onDismiss?.());
      } else if (previous.visible === false && this.props.visible !== false) {
        this.native.presented = true;
      }
    }

    componentWillUnmount(): void {
      if (this.native.presented) this.native.dismissals += 1;
      nativeModals.delete(this.native);
    }
  }
  return { __esModule: true, default: DismissingModal };
});

interface ModalProps {
  visible?: boolean;
  onDismiss?: () => void;
}
