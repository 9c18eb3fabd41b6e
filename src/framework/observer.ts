/** Views rebuild when an `Rx` value, list or `Computed` they read changes; memoised on props. */
export { observer } from 'mobx-react-lite';
