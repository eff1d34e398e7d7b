// Home and brand home modules.
export const HOME_MODULE = '/qvshop/api/home'
// Not called: the H5 home, the version check (VERSION_INFO is the one used) and the pop-up notice.
export const HOME_MODULE_H5 = '/qvshop/api/h5/home'
export const HOME_GETVERSION = '/qvshop/api/version/getVersion'
export const HOME_EJECTMESSAGE = '/qvshop/api/user/ejectMessage'
