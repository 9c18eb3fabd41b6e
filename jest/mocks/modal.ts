/* The preset's Modal stand-in, holding native state and presenting and dismissing as iOS does. */
jest.mock('react-native/Libraries/Modal/Modal', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const Base: new (props: ModalProps) => { props: ModalProps } = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/Modal',
  ).default;
  const { nativeModals, presentModal, reportDismissal } = require('../modal_dismissal');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class IosModal extends Base {
    readonly native = {
      label: undefined as string | undefined,
      presented: false,
      presenting: false,
      dismissing: false,
      dismissals: 0,
    };

    componentDidMount(): void {
      this.native.label = this.props['aria-label'];
      nativeModals.add(this.native);
      if (this.props.visible !== false) this.present();
    }

    componentDidUpdate(previous: ModalProps): void {
      if (previous.visible !== false && this.props.visible === false) {
        reportDismissal(this.native, () => this.props.onDismiss?.());
      } else if (previous.visible === false && this.props.visible !== false) {
        this.present();
      }
    }

    componentWillUnmount(): void {
      if (this.native.presented) this.native.dismissals += 1;
      this.native.presented = false;
      nativeModals.delete(this.native);
    }

    private present(): void {
      presentModal(this.native, () => this.props.onShow?.());
    }
  }
  return { __esModule: true, default: IosModal };
});

interface ModalProps {
  visible?: boolean;
  'aria-label'?: string;
  onShow?: () => void;
  onDismiss?: () => void;
}
