// The app's database worker on a storage that can run out of room. The refusing writes come first,
// so that the worker finds them in place.
import './refusing_storage';
import '../database_worker';
