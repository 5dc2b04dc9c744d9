// The challenge dialogs register themselves with the dialog host when their modules load; a
// screen that queues them imports this once.
import './challenge-setting-dialog-widget';
import './challenge-setting-repeat-dialog-widget';
