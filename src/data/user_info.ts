/** The user record fetched after login; filled out by the shared service calls. */
export class UserInfo {
  personnelName?: string;
  roleName?: string;
  organizationName?: string;
  organizationNo?: string;
  province?: string;
  city?: string;
  region?: string;
  mobilePhone?: string;
  email?: string;
  address?: string;
  birthday?: string;

  static fromJson(json: Record<string, unknown>): UserInfo {
    const u = new UserInfo();
    const s = (k: string): string | undefined => (json[k] == null ? undefined : String(json[k]));
    u.personnelName = s('personnelName');
    u.roleName = s('roleName');
    u.organizationName = s('organizationName');
    u.organizationNo = s('organizationNo');
    u.province = s('province');
    u.city = s('city');
    u.region = s('region');
    u.mobilePhone = s('mobilePhone');
    u.email = s('email');
    u.address = s('address');
    u.birthday = s('birthday');
    return u;
  }
}
