// The process-wide record shared by parts of the app that have no model in common. Read field by
// field at the time of use; writes notify nobody.
export interface GlobalVal {
  zev_id: string;
  currVersion: string;
  newUrl: string;
  description: string[];
}

export const globalVal: GlobalVal = {
  zev_id: '',
  currVersion: '',
  newUrl: '',
  description: [''],
};
