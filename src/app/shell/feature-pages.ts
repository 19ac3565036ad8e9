// The second stage of the app: the service container, the shell and every page, in one chunk fetched
// after the first frame. The web build loads every module that two of its chunks share before the first
// frame, so the code after the first frame goes in one piece.

export { UsableApp } from '../app/usable-app';
