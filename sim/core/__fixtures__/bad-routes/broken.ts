/** A file in a routes folder whose default export is not a module. */
export default { register: 'nothing' };
