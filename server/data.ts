/**
 * The stand-in's seeded data set. Everything here is made up; the sign-in fixtures below are the only
 * accounts the stand-in accepts (with the wallet user and pass phrase of the settings):
 *
 *   employee, with campaigns           user "10001"     password "pass1001"
 *   employee, no campaigns, no picture user "10002"     password "pass1002"
 *   hotel  (customerType "Hotels")     user "HOTEL-1"   password "hotelpass"
 *   clinic (customerType "Health")     user "CLINIC-1"  password "clinicpass"
 */

export interface LoginTypeItem {
  /**
   * Not the key of `buildingsByType`: School has id 3 here but its buildings are under "1", and
   * Government Entity has id 5 but its buildings are under "3".
   */
  id: number;
  loginType: string;
  loginTypeAr: string;
  loginTypeUr: string;
}

export interface BuildingItem {
  /**
   * Unique across both lists in the seeds: schools count from 101, government entities from 301.
   */
  Id: number;
  BuildingNameEn: string;
  BuildingNameAr: string;
  /**
   * Text, because a number would lose the leading zero of "0501110101".
   */
  mobNum: string;
  /**
   * In the seeds this is "5" followed by the Id, so 101 has "5101"; keep the pattern when adding a
   * building, so that a bin is easily traced to it.
   */
  binId: string;
  /**
   * Repeats the list the building stands in: "School" under "1", "Government" under "3". Nothing
   * enforces it, so moving an entry means changing this too.
   */
  BuildingTypestr: string;
  email: string;
  /**
   * Seeded as TAG, a letter for the list (S or G) and the Id, as in "TAG-S-101".
   */
  BinTagID: string;
  collAddress: string;
}

/**
 * The spelling of these names is used throughout the seeds and by `campaign`, so correcting one
 * means changing all of them, and the shape of the data with them.
 */
export interface CampaignSubscription {
  /**
   * The campaign's code as text, such as "2027"; `campaign` finds an entry by comparing it
   * exactly.
   */
  Capaign: string;
  CapaignName: string;
  CapaignNameAr: string;
}

/**
 * Holds no password: the credentials sit beside the record in `employees`, so a record can be
 * passed on without them.
 */
export interface EmployeeRecord {
  /**
   * The same text as the username in both seeded accounts. The two are written separately and have
   * to be changed together.
   */
  empid: string;
  empNameEn: string;
  empNameAr: string;
  MobileNumber: string;
  /** A path on the stand-in, made absolute per request; null for an employee without a picture. */
  ProfileImage: string | null;
  DepartmentName: string;
  SectionName: string;
  JobRole: string;
  Email: string;
  /**
   * Empty for an employee without campaigns, never null.
   */
  Subscripions: CampaignSubscription[];
}

/**
 * Differs from an employee's record in having no picture and in carrying a licence and a location;
 * the kind of company is kept outside it, as `customerType`.
 */
export interface CompanyRecord {
  CompanyName_En: string;
  CompanyName_Ar: string;
  ContactPersonMobileNo: string;
  LicenseNO: string;
  Email: string;
  IDN: string;
  /**
   * Both coordinates are decimal numbers held as text, "25.4102" and "55.5201" for the hotel, so
   * they need parsing before any arithmetic.
   */
  LocationX: string;
  LocationY: string;
  Subscripions: CampaignSubscription[];
}

/**
 * Spelled differently from the sign-in types: "Hotels" against "Hotel", and "Health" for what is
 * listed there as "Clinic".
 */
export type CompanyCustomerType = 'Hotels' | 'Health';

/**
 * Plain text, and spread into each account entry, so username and password lie at the top level of
 * the entry next to `record`.
 */
export interface Credentials {
  username: string;
  password: string;
}

/** Sign-in fixtures, exported so that tests type the same credentials as the seeded accounts. */
export const seededCredentials = {
  employee: { username: '10001', password: 'pass1001' },
  employeeWithoutCampaigns: { username: '10002', password: 'pass1002' },
  hotel: { username: 'HOTEL-1', password: 'hotelpass' },
  clinic: { username: 'CLINIC-1', password: 'clinicpass' },
} as const satisfies Record<string, Credentials>;

/**
 * Has to stand above `employees` and `companies`, whose seeds look campaigns up while the module
 * loads. Code 2027 is held by an employee and the hotel, 3101 by that employee only, and 4455 by
 * nobody, which leaves one that no account starts with.
 */
export const campaigns: readonly CampaignSubscription[] = [
  { Capaign: '2027', CapaignName: 'Clean Beaches', CapaignNameAr: 'شواطئ نظيفة' },
  { Capaign: '3101', CapaignName: 'Recycle at Work', CapaignNameAr: 'إعادة التدوير في العمل' },
  { Capaign: '4455', CapaignName: 'Green Schools', CapaignNameAr: 'مدارس خضراء' },
];

/**
 * Runs while the module loads, so a mistyped code in a seed stops the start at once instead of
 * giving an account an undefined subscription.
 */
function campaign(code: string): CampaignSubscription {
  const found = campaigns.find((item) => item.Capaign === code);
  if (found === undefined) throw new Error(`no seeded campaign ${code}`);
  // A copy for each account: the employee and the hotel both hold 2027, and changing one's entry
  // must not change the other's or the list. A shallow copy is enough, as all fields are strings.
  return { ...found };
}

/** In the order the web API lists them; the app shows them in this order. */
export const loginTypes: readonly LoginTypeItem[] = [
  { id: 1, loginType: 'Employee', loginTypeAr: 'موظف', loginTypeUr: 'ملازم' },
  { id: 2, loginType: 'Hotel', loginTypeAr: 'فندق', loginTypeUr: 'ہوٹل' },
  { id: 3, loginType: 'School', loginTypeAr: 'مدرسة', loginTypeUr: 'اسکول' },
  { id: 4, loginType: 'Clinic', loginTypeAr: 'عيادة', loginTypeUr: 'کلینک' },
  { id: 5, loginType: 'Government Entity', loginTypeAr: 'جهة حكومية', loginTypeUr: 'سرکاری ادارہ' },
];

/**
 * Building lists by the `type` query value: "1" schools, "3" government entities. The English names
 * fall on both sides of the app's "SELECT ..." first entry once the list is sorted.
 */
export const buildingsByType: Readonly<Record<string, readonly BuildingItem[]>> = {
  '1': [
    {
      Id: 101,
      BuildingNameEn: 'Al Noor Primary School',
      BuildingNameAr: 'مدرسة النور الابتدائية',
      mobNum: '0501110101',
      binId: '5101',
      BuildingTypestr: 'School',
      email: 'alnoor.school@example.com',
      BinTagID: 'TAG-S-101',
      collAddress: 'Al Noor Street 12, Ostrevan',
    },
    {
      Id: 102,
      BuildingNameEn: 'Sunrise Institute',
      BuildingNameAr: 'معهد الشروق',
      mobNum: '0501110102',
      binId: '5102',
      BuildingTypestr: 'School',
      email: 'sunrise.institute@example.com',
      BinTagID: 'TAG-S-102',
      collAddress: 'Corniche Road 40, Ostrevan',
    },
    {
      Id: 103,
      BuildingNameEn: 'Hamdan Secondary School',
      BuildingNameAr: 'مدرسة حمدان الثانوية',
      mobNum: '0501110103',
      binId: '5103',
      BuildingTypestr: 'School',
      email: 'hamdan.school@example.com',
      BinTagID: 'TAG-S-103',
      collAddress: 'Hamdan Street 7, Ostrevan',
    },
  ],
  '3': [
    {
      Id: 301,
      BuildingNameEn: 'Public Works Authority',
      BuildingNameAr: 'هيئة الأشغال العامة',
      mobNum: '0501130301',
      binId: '5301',
      BuildingTypestr: 'Government',
      email: 'works.authority@example.com',
      BinTagID: 'TAG-G-301',
      collAddress: 'Government Square 1, Ostrevan',
    },
    {
      Id: 302,
      BuildingNameEn: 'Water and Electricity Office',
      BuildingNameAr: 'مكتب الماء والكهرباء',
      mobNum: '0501130302',
      binId: '5302',
      BuildingTypestr: 'Government',
      email: 'water.office@example.com',
      BinTagID: 'TAG-G-302',
      collAddress: 'Industrial Area 3, Ostrevan',
    },
    {
      Id: 303,
      BuildingNameEn: 'Municipal Planning Department',
      BuildingNameAr: 'إدارة التخطيط البلدي',
      mobNum: '0501130303',
      binId: '5303',
      BuildingTypestr: 'Government',
      email: 'planning@example.com',
      BinTagID: 'TAG-G-303',
      collAddress: 'Municipality Building, Ostrevan',
    },
  ],
};

/**
 * Two accounts chosen to differ: the first has a picture and the campaigns 2027 and 3101, the
 * second has a null picture and an empty list, so both cases can be tried. `readonly` guards only
 * the array at compile time; the records in it can still be changed.
 */
export const employees: readonly (Credentials & { record: EmployeeRecord })[] = [
  {
    ...seededCredentials.employee,
    record: {
      empid: '10001',
      empNameEn: 'Samir Haddad',
      empNameAr: 'سمير حداد',
      MobileNumber: '0501234567',
      ProfileImage: '/CleaningAPI/Images/Employees/10001.svg',
      DepartmentName: 'Waste Management',
      SectionName: 'Collection',
      JobRole: 'Supervisor',
      Email: 'samir.haddad@example.com',
      Subscripions: [campaign('2027'), campaign('3101')],
    },
  },
  {
    ...seededCredentials.employeeWithoutCampaigns,
    record: {
      empid: '10002',
      empNameEn: 'Noura Saeed',
      empNameAr: 'نورة سعيد',
      MobileNumber: '0507654321',
      ProfileImage: null,
      DepartmentName: 'Public Health',
      SectionName: 'Inspection',
      JobRole: 'Inspector',
      Email: 'noura.saeed@example.com',
      Subscripions: [],
    },
  },
];

/**
 * One company for each customer type: the hotel holds campaign 2027, the clinic none. The type
 * stands beside the record, so code that needs it must take the whole entry and not the record
 * alone.
 */
export const companies: readonly (Credentials & {
  customerType: CompanyCustomerType;
  record: CompanyRecord;
})[] = [
  {
    ...seededCredentials.hotel,
    customerType: 'Hotels',
    record: {
      CompanyName_En: 'Corniche Palm Hotel',
      CompanyName_Ar: 'فندق نخلة الكورنيش',
      ContactPersonMobileNo: '0557654321',
      LicenseNO: 'H-20451',
      Email: 'frontdesk@corniche-palm.example.com',
      IDN: 'IDN-7781',
      LocationX: '25.4102',
      LocationY: '55.5201',
      Subscripions: [campaign('2027')],
    },
  },
  {
    ...seededCredentials.clinic,
    customerType: 'Health',
    record: {
      CompanyName_En: 'Al Shifa Clinic',
      CompanyName_Ar: 'عيادة الشفاء',
      ContactPersonMobileNo: '0551112233',
      LicenseNO: 'C-30872',
      Email: 'reception@alshifa.example.com',
      IDN: 'IDN-9902',
      LocationX: '25.3987',
      LocationY: '55.5063',
      Subscripions: [],
    },
  },
];
