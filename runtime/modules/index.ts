// The native plug-ins this runtime provides; each module file registers itself by name.
import './ads/index.ts';
import './media-picker/index.ts';
