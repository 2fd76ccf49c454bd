// The app's database worker where the origin-private file system cannot be written this time. The
// refusal comes first, so that the worker finds it in place.
import './refused_sync_access';
import '../database_worker';
