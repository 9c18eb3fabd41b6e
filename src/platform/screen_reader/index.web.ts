/**
 * A browser does not tell whether a screen reader runs (react-native-web answers "yes"
 * always), so the preview behaves as for sighted users.
 */
export const screenReader = {
  running(): boolean {
    return false;
  },
};
