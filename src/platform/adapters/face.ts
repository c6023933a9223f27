import { defineAdapter, NOT_AVAILABLE } from './registry'

// The face-check plug-ins. iOS uses the maker's own plug-in
// (ZELAliRealPeoplePlugin-ZELAliRealPeopleModel), Android `AP-FaceDetectModule`.
// The meta data is the plug-in's own and goes to the server unchanged.

export type FaceMetaInfo = Record<string, unknown> | string

export interface FaceIosModule {
  getMetaInfo(args: Record<string, never>, callback: (meta: FaceMetaInfo) => void): void
  /** Result "success" means passed; any other value is a text for the user. */
  showTheFaceStatus(args: { certifyId: string }, callback: (result: string) => void): void
}

export interface FaceVerifyResult {
  /** 1000 means passed. */
  code: number
  msg: string
}

export interface FaceAndroidModule {
  getMetaInfo(): FaceMetaInfo
  verify(args: { certifyId: string }, callback: (result: FaceVerifyResult) => void): void
}

export interface FaceAdapter {
  ios: FaceIosModule
  android: FaceAndroidModule
}

export const faceAdapter = defineAdapter<FaceAdapter>('face', () => ({
  ios: {
    getMetaInfo: (_args, cb) => setTimeout(() => cb({}), 0),
    showTheFaceStatus: (_args, cb) => setTimeout(() => cb(NOT_AVAILABLE), 0),
  },
  android: {
    getMetaInfo: () => ({}),
    verify: (_args, cb) => setTimeout(() => cb({ code: -1, msg: NOT_AVAILABLE }), 0),
  },
}))
