// The app's database worker in a browser whose storage falls short as the worker's name says. The
// shortcomings come first, so that the worker finds them in place.
import './storage_faults';
import '../database_worker';
