// Sign-in, SMS, WeChat login, country codes and registration.
export const HOME_GETSTORE = '/qvshop/api/store/getStore'
export const HOME_SEND = '/qvshop/api/sms/send'
export const HOME_LOGIN = '/qvshop/api/app/login'
// The WeChat login paths are kept for the native shell; nothing calls them yet.
export const HOME_WEIXINLOGIN = '/qvshop/wx/login'
export const HOME_SILENTAUTHORIZATION = '/qvshop/wx/login/silent/authorization'
export const HOME_AUTHORIZATION = '/qvshop/wx/login/authorization'
export const HOME_COUNTRY = '/qvshop/api/app/mobile/country'
export const HOME_VALIDATE = '/qvshop/api/app/user/validate'
export const HOME_REGISTER = '/qvshop/api/app/user/register'
