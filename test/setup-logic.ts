// Shared set-up of the logic project: nothing reaches past the loopback interface.
import './debug-log-buffer';
