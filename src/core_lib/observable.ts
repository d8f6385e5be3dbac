// The one listener base sits at the bottom of the layers, in the client package, so that its
// session and the platform's window size can be observed too; the app reaches it here.
export { type Listener, Observable, ObservableValue } from '../protocol/observable';
