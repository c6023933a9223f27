// @vitest-environment node
import path from 'node:path'
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import layers from './layers.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * This folder need not exist: the rule only computes with paths and reads no files. Resolving it
 * makes it absolute on every platform.
 */
const root = path.resolve('/project')
const at = (file: string) => path.join(root, file)
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
/**
 * Without this option the rule measures paths from the working directory, and these files would
 * then normally fall outside the layers and go unreported.
 */
const options = [{ root }]

const ok = (file: string, code: string) => ({ filename: at(file), code, options })
/**
 * Exactly one report is expected, matched by message id, so the wording of the message can change
 * freely.
 */
const upward = (file: string, code: string) => ({ filename: at(file), code, options, errors: [{ messageId: 'upward' }] })

// In the host.ts case under src/common/util/, "../../components/RefreshList/defaults" resolves
// into src/components/, layer 3 above the file's own layer 1, so it is reported. An import of
// 'vue' resolves to null and passes.
tester.run('layers', layers, {
  valid: [
    ok('src/common/request/core.ts', "import { request } from '@/platform/http'"),
    ok('src/common/request/core.ts', "import { x } from '../routes'"),
    ok('src/store/index.ts', "import { $Api } from '@/common/api'"),
    ok('src/components/uTitle/titleBar.ts', "import { HOME_TAB } from '@/common/routes'"),
    ok('src/pages/mine/index.vue', "import { useStore } from '@/store'; import uTitle from '@/components/uTitle/uTitle.vue'"),
    ok('src/pages_tambrel/pages/onesoul/index.vue', "import { btnList } from '@/pages_tambrel/pages/onesoul/drawButtons'"),
    ok('src/pages.ts', "const p = () => import('./dev/kit/KitPreview.vue')"),
    ok('src/app.ts', "import { useStore } from '@/store'; import { ROUTES } from './pages'"),
    ok('src/platform/host.ts', "import { ref } from 'vue'"),
    // a computed address is not followed
    ok('src/common/x.ts', 'const m = (name) => import(name)'),
    // files outside the layers are not checked
    ok('server/index.ts', "import { ROUTES } from '../src/pages'"),
  ],
  invalid: [
    upward('src/platform/testing2.ts', "import { ROUTES } from '../pages'"),
    upward('src/platform/host.ts', "import { $Config } from '@/common/config'"),
    upward('src/common/request/hooks.ts', "const m = await import('@/store')"),
    upward('src/common/request/hooks.ts', 'const m = await import(`@/components/Toast/showToast`)'),
    upward('src/common/payment/index.ts', "import { allowedWebUrl } from '@/pages/webView/webView'"),
    upward('src/common/util/host.ts', "export { EMPTY_TIP } from '../../components/RefreshList/defaults'"),
    upward('src/common/util/index.ts', "export * from '@/pages/loading/update'"),
    upward('src/components/uTitle/titleBar.ts', "import { HOME_TAB } from '@/pages'"),
    upward('src/store/index.ts', "import { x } from '@/components/RefreshList'"),
    upward('src/components/Foo/Foo.ts', "import { installApp } from '@/app'"),
  ],
})
