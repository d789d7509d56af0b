// `npm run check:bundle [DIR...]`: fails when the first download of a web export (dist and
// dist-connected unless named) outgrows config/first-bundle-budget.json.
import { describeSize, firstBundleSize, overBudget } from './first-bundle';

const roots = process.argv.slice(2);
let failed = false;
for (const root of roots.length > 0 ? roots : ['dist', 'dist-connected']) {
  const size = firstBundleSize(root);
  const over = overBudget(size);
  console.log(describeSize(root, size));
  if (over.length > 0) {
    failed = true;
    console.error(`  over the budget: ${over.join('; ')}`);
  }
}
process.exit(failed ? 1 : 0);
