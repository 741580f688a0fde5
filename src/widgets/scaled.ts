// Design units are the shell's; the views of this folder size themselves with the same helper.
export { su } from '../core/index.ts';
